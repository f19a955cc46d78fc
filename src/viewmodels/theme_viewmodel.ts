// The app's light or dark mode, remembered across runs, and the system bars styled to match.
import type { ThemeMode } from '@/shared/colors';
import { overlayStyle } from '@/shared/overlay_style';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { systemBars } from '@/platform/status_bar';
import type { SystemBars } from '@/platform/status_bar';
import { BaseViewModel } from './base_viewmodel';

/** The light or dark mode of the whole app, remembered across runs; it also styles the system bars. */
export class ThemeViewModel extends BaseViewModel {
  private _current: ThemeMode;

  constructor(
    private readonly prefs: Pick<SharedPrefs, 'isLightTheme'> = sharedPrefs,
    private readonly bars: SystemBars = systemBars(),
  ) {
    super(undefined, { appWide: true });
    this._current = prefs.isLightTheme ? 'light' : 'dark';
    this._applyBars();
  }

  get current(): ThemeMode {
    return this._current;
  }

  /** Stores the choice (in the background), switches, and tells the app at once. */
  set current(mode: ThemeMode) {
    this.prefs.isLightTheme = mode === 'light';
    this._current = mode;
    this._applyBars();
    this.notifyListeners();
  }

  get isLight(): boolean {
    return this._current === 'light';
  }

  get isDark(): boolean {
    return this._current === 'dark';
  }

  switchTheme(): ThemeMode {
    this.current = this.isLight ? 'dark' : 'light';
    return this._current;
  }

  private _applyBars(): void {
    // The bars are cosmetic: a platform that refuses them must not stop a theme change.
    this.bars.apply(overlayStyle(this._current)).catch(() => undefined);
  }
}
