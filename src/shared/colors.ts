// The colours of the light and the dark theme. Both palettes have the same members, so a screen
// can take whichever the current mode gives without caring which it is.

export type ThemeMode = 'light' | 'dark';

export interface ColorPaletteValues {
  /** Primary colour, unselected bottom-tab item, tab label, snack-bar text. */
  readonly primary: string;
  /** Text on primary, light primary colour, button text. */
  readonly onPrimary: string;
  readonly primaryDark: string;
  /** Correct answers. */
  readonly green: string;
  /** Rating stars, the premium badge, selected chips. */
  readonly orange: string;
  /** Secondary colour: switches, selected bottom-tab item, floating button, snack-bar action. */
  readonly accent: string;
  /** Page background, surface, splash, snack-bar background. */
  readonly surface: string;
  /** Canvas, cards, app bar. */
  readonly background: string;
  readonly shadow: string;
  readonly icon: string;
  /** Headline and body text. */
  readonly text: string;
  /** Subtitle and overline text, unselected tab label. */
  readonly subtitle: string;
  /** Hints and inactive controls. */
  readonly hint: string;
  readonly divider: string;
  readonly disabled: string;
  readonly error: string;
  /** Tinted backgrounds. */
  readonly accentLight: string;
  /** Borders of cart items and radio tiles. */
  readonly border: string;
}

const LIGHT: ColorPaletteValues = {
  primary: '#292628',
  onPrimary: '#FFFFFF',
  primaryDark: '#333333',
  green: '#39AF4C',
  orange: '#FF8F0C',
  accent: '#ED4266',
  surface: '#F4F4F4',
  background: '#FFFFFF',
  shadow: 'rgba(0, 0, 0, 0.1)',
  icon: '#292628',
  text: '#292628',
  subtitle: '#808080',
  hint: '#808080',
  divider: '#CCCCCC',
  disabled: '#F4F4F4',
  error: '#FF5421',
  accentLight: 'rgba(237, 66, 102, 0.1)',
  border: '#EEEEEE',
};

const DARK: ColorPaletteValues = {
  ...LIGHT,
  primary: '#FFFFFF',
  surface: '#2B2B2B',
  background: '#333333',
  icon: '#FFFFFF',
  text: '#FFFFFF',
  subtitle: '#8E8E8E',
  hint: '#8E8E8E',
  divider: '#4A4A4A',
  border: '#4A4A4A',
};

export class ColorPalette implements ColorPaletteValues {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryDark: string;
  readonly green: string;
  readonly orange: string;
  readonly accent: string;
  readonly surface: string;
  readonly background: string;
  readonly shadow: string;
  readonly icon: string;
  readonly text: string;
  readonly subtitle: string;
  readonly hint: string;
  readonly divider: string;
  readonly disabled: string;
  readonly error: string;
  readonly accentLight: string;
  readonly border: string;

  private constructor(values: ColorPaletteValues) {
    this.primary = values.primary;
    this.onPrimary = values.onPrimary;
    this.primaryDark = values.primaryDark;
    this.green = values.green;
    this.orange = values.orange;
    this.accent = values.accent;
    this.surface = values.surface;
    this.background = values.background;
    this.shadow = values.shadow;
    this.icon = values.icon;
    this.text = values.text;
    this.subtitle = values.subtitle;
    this.hint = values.hint;
    this.divider = values.divider;
    this.disabled = values.disabled;
    this.error = values.error;
    this.accentLight = values.accentLight;
    this.border = values.border;
  }

  private static _light: ColorPalette | undefined;
  private static _dark: ColorPalette | undefined;

  static light(): ColorPalette {
    return (ColorPalette._light ??= new ColorPalette(LIGHT));
  }

  static dark(): ColorPalette {
    return (ColorPalette._dark ??= new ColorPalette(DARK));
  }

  /**
   * The palette of a mode. Inside React use `useColorPalette()` (config/providers), which also
   * re-renders the caller when the mode changes.
   */
  static current(mode: ThemeMode): ColorPalette {
    return mode === 'dark' ? ColorPalette.dark() : ColorPalette.light();
  }
}
