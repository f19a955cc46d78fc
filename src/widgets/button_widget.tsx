// The compact button: an optional leading piece and a one-line label, laid out side by side
// or stacked, on a rounded fill. No busy state and no ripple.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { validator } from '@/utils/validator';
import { EdgeInsets } from './edge_insets';
import type { TextStyle } from './text_style';
import { resolveTextStyle } from './text_style';

export interface ButtonWidgetProps {
  label: string;
  onTap: () => void;
  /** A 1-pixel border on every side; none: transparent. */
  borderTint?: string;
  /** Between the children (and again after the leading piece, so the two stand twice apart). */
  contentSpacing?: number;
  /** No outer margin at all. */
  dense?: boolean;
  direction?: 'horizontal' | 'vertical';
  /** None: the theme's secondary colour. */
  fillColor?: string;
  /** None: the colour of `fontStyle`. */
  fontColor?: string;
  /** None: the theme's button text. */
  fontStyle?: TextStyle;
  leading?: ReactNode;
  /** None: 8 above and below. Ignored when `dense`. */
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Accessible name when the label is empty (an icon-only button). */
  ariaLabel?: string;
  /** Id of an element that describes the button (e.g. the row's label). */
  describedBy?: string;
  /** Layout of the outer box inside its parent (e.g. `{ flex: 1 }`). */
  sx?: SxProps<Theme>;
}

export function ButtonWidget({
  label,
  onTap,
  borderTint = 'transparent',
  contentSpacing = 0,
  dense = false,
  direction = 'horizontal',
  fillColor,
  fontColor,
  fontStyle = { variant: 'button' },
  leading,
  margin = EdgeInsets.symmetric({ vertical: 8 }),
  padding = EdgeInsets.all(16),
  ariaLabel,
  describedBy,
  sx,
}: ButtonWidgetProps) {
  const vertical = direction === 'vertical';
  return (
    <Box
      sx={[
        { display: 'flex', margin: dense ? 0 : EdgeInsets.css(margin) },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ButtonBase
        disableRipple
        onClick={onTap}
        aria-label={ariaLabel}
        aria-describedby={describedBy}
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          padding: EdgeInsets.css(padding),
          backgroundColor: fillColor ?? theme.palette.secondary.main,
          border: `1px solid ${borderTint}`,
          borderRadius: '6px',
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          alignContent: 'center',
          gap: `${contentSpacing}px`,
        })}
      >
        {leading !== undefined && leading !== null ? (
          <Box
            data-testid="button-leading"
            sx={{
              display: 'flex',
              [vertical ? 'marginBottom' : 'marginRight']: `${contentSpacing}px`,
            }}
          >
            {leading}
          </Box>
        ) : null}
        {validator.isNotEmpty(label) ? (
          <Box
            component="span"
            sx={(theme) => {
              const css = resolveTextStyle(theme, fontStyle);
              return {
                ...css,
                color: fontColor ?? css.color,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              };
            }}
          >
            {label}
          </Box>
        ) : null}
      </ButtonBase>
    </Box>
  );
}
