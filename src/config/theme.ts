// The app's two MUI themes, built from the colour palettes and one table of text styles.
// The typography variants carry the app's own style names: h1..h6 are headline 1..6, then
// subtitle1/2, body1/2, caption (app-bar titles), button and overline.
import { createTheme } from '@mui/material/styles';
import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';
import { ColorPalette } from '@/shared/colors';
import type { ColorPaletteValues, ThemeMode } from '@/shared/colors';

declare module '@mui/material/styles' {
  interface Palette {
    /** The app's own palette of the current mode, for colours MUI has no slot for. */
    lumora: ColorPaletteValues;
  }
  interface PaletteOptions {
    lumora?: ColorPaletteValues;
  }
}

export const FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The app's text-style names, one typography variant each. */
export type TextVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

type ColorRole = 'text' | 'subtitle' | 'onPrimary';

// size, weight, colour
const TEXT_STYLES: Record<TextVariant, [number, number, ColorRole]> = {
  h1: [22, 700, 'text'],
  h2: [22, 600, 'text'],
  h3: [20, 700, 'text'],
  h4: [20, 600, 'text'],
  h5: [17, 600, 'text'],
  h6: [17, 400, 'text'],
  subtitle1: [13, 400, 'subtitle'],
  subtitle2: [11, 400, 'subtitle'],
  body1: [16, 400, 'text'],
  body2: [15, 400, 'text'],
  caption: [20, 700, 'text'],
  button: [16, 700, 'onPrimary'],
  overline: [17, 400, 'subtitle'],
};

function typography(p: ColorPalette): TypographyVariantsOptions {
  const styles: TypographyVariantsOptions = {
    fontFamily: FONT_FAMILY,
    htmlFontSize: 16,
    fontSize: 14,
  };
  for (const [name, [size, weight, role]] of Object.entries(TEXT_STYLES) as Array<
    [TextVariant, [number, number, ColorRole]]
  >) {
    styles[name] = {
      fontFamily: FONT_FAMILY,
      fontSize: size,
      fontWeight: weight,
      color: p[role],
      lineHeight: 1.25,
      letterSpacing: 0,
      // MUI shouts buttons and overlines in capitals; the app writes its texts as they stand.
      textTransform: 'none',
    };
  }
  return styles;
}

function build(mode: ThemeMode): Theme {
  const p = ColorPalette.current(mode);
  const dark = mode === 'dark';
  const onSurface = dark ? '#FFFFFF' : '#000000';
  return createTheme({
    palette: {
      mode,
      primary: {
        main: p.primary,
        dark: p.primaryDark,
        light: p.onPrimary,
        contrastText: p.onPrimary,
      },
      secondary: { main: p.accent, contrastText: '#000000' },
      error: { main: p.error, contrastText: dark ? '#000000' : '#FFFFFF' },
      success: { main: p.green },
      warning: { main: p.orange },
      background: { default: p.surface, paper: p.background },
      text: { primary: p.text, secondary: p.subtitle, disabled: p.hint },
      divider: p.divider,
      action: { disabled: p.hint, disabledBackground: p.disabled, active: p.icon },
      common: { black: '#000000', white: '#FFFFFF' },
      lumora: { ...p },
      contrastThreshold: 3,
      tonalOffset: 0.2,
    },
    typography: typography(p),
    shape: { borderRadius: 6 },
    components: {
      // Subtitles are styles, not headings: they are drawn as paragraphs so that the headings
      // assistive technology lists stay those the screens mean as headings, in order.
      MuiTypography: {
        defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: p.surface, color: onSurface },
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: p.background, color: p.text, backgroundImage: 'none' },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiIconButton: {
        styleOverrides: { root: { color: p.icon } },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: 24 } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: p.background, height: 56 } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: p.primary,
            minWidth: 0,
            '&.Mui-selected': { color: p.accent },
          },
          label: {
            fontFamily: FONT_FAMILY,
            fontSize: 12,
            fontWeight: 500,
            '&.Mui-selected': { fontSize: 12 },
          },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            fontFamily: FONT_FAMILY,
            fontSize: 16,
            fontWeight: 600,
            textTransform: 'none',
            color: p.subtitle,
            '&.Mui-selected': { color: p.primary },
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: p.divider, borderBottomWidth: 1 } },
      },
      MuiSwitch: { defaultProps: { color: 'secondary' } },
      MuiCheckbox: { defaultProps: { color: 'secondary' } },
      MuiRadio: { defaultProps: { color: 'secondary' } },
      MuiFab: {
        styleOverrides: {
          // The button is accent-filled; its icon stays readable in white.
          root: {
            backgroundColor: p.accent,
            color: p.onPrimary,
            '&:hover': { backgroundColor: p.accent },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            color: p.primary,
            fontSize: 13,
            fontWeight: 400,
          },
          action: { color: p.accent },
        },
      },
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
      },
    },
  });
}

const themes: Partial<Record<ThemeMode, Theme>> = {};

/** The theme of a mode (made once per mode). */
export function theming(mode: ThemeMode): Theme {
  return (themes[mode] ??= build(mode));
}
