// How the system bars look in each mode. Kept apart from the MUI theme, and below the
// view-models, so that the theme view-model can use it without pulling in the UI toolkit.
import type { ThemeMode } from './colors';

export interface SystemBarStyle {
  /** The status bar's own colour; transparent lets the app bar show through. */
  readonly statusBarColor: string;
  /** Light status-bar icons (over a dark app bar) or dark ones. */
  readonly statusBarIconsLight: boolean;
  readonly navigationBarColor: string;
  readonly navigationBarIconsLight: boolean;
}

export function overlayStyle(mode: ThemeMode): SystemBarStyle {
  const dark = mode === 'dark';
  return {
    statusBarColor: '#00000000',
    // The app bar takes the mode's brightness, which decides the icons drawn over it.
    statusBarIconsLight: dark,
    navigationBarColor: dark ? '#333333' : '#FFFFFF',
    navigationBarIconsLight: dark,
  };
}
