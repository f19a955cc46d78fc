// A text style as screens give it: one of the theme's typography variants, with optional
// overrides. Without a variant the text keeps the style around it.
import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import type { TextVariant } from '@/config/theme';

export type { TextVariant };

export interface TextStyle {
  variant?: TextVariant;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: CSSProperties['fontStyle'];
  fontFamily?: string;
  lineHeight?: number | string;
  letterSpacing?: number | string;
  textDecoration?: string;
}

/** The CSS of a style: the variant's typography, then the overrides that are set. */
export function resolveTextStyle(theme: Theme, style: TextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const { variant, ...overrides } = style;
  const base = variant === undefined ? {} : (theme.typography[variant] as CSSProperties);
  const css: CSSProperties = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (css as Record<string, unknown>)[key] = value;
  }
  return css;
}

/** A copy of `style` with the given overrides (those left undefined keep the style's value). */
export function mergeTextStyle(style: TextStyle | undefined, overrides: TextStyle): TextStyle {
  const merged: TextStyle = { ...style };
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
