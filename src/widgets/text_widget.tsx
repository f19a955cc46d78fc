// A text with an optional outer margin, style, alignment and line limit.
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from './edge_insets';
import { EdgeInsets as Insets } from './edge_insets';
import type { TextStyle } from './text_style';
import { resolveTextStyle } from './text_style';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface TextWidgetProps {
  text: ReactNode;
  margin?: EdgeInsets;
  textAlign?: CSSProperties['textAlign'];
  /** No limit when absent. */
  maxLines?: number;
  overflow?: TextOverflow;
  /** None: the style around the text. */
  style?: TextStyle;
  /** The element to draw (e.g. "label" for a field's label). */
  component?: 'div' | 'span' | 'label' | 'p';
  htmlFor?: string;
  id?: string;
}

/** The CSS that limits a text to a number of lines, cut as `overflow` says. */
export function lineLimitCss(maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  if (maxLines === undefined) return { whiteSpace: 'pre-line' };
  if (maxLines === 1) {
    return {
      whiteSpace: 'pre',
      overflow: overflow === 'visible' ? 'visible' : 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    whiteSpace: 'pre-line',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  };
}

export function TextWidget({
  text,
  margin,
  textAlign,
  maxLines,
  overflow = 'ellipsis',
  style,
  component = 'div',
  htmlFor,
  id,
}: TextWidgetProps) {
  return (
    <Box
      component={component}
      htmlFor={htmlFor}
      id={id}
      sx={(theme) => ({
        display: 'block',
        margin: Insets.css(margin),
        textAlign,
        overflowWrap: 'anywhere',
        ...lineLimitCss(maxLines, overflow),
        ...resolveTextStyle(theme, style),
      })}
    >
      {text}
    </Box>
  );
}
