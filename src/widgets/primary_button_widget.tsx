// The large action button. While busy it shows an indicator instead of its label and has no
// tap action at all, so a second tap during a running operation does nothing.
import Box from '@mui/material/Box';
import { string as str } from '@/shared/strings';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { EdgeInsets } from './edge_insets';
import { pulse } from './x_loading_indicator_widget';

const BOUNCE_MS = 1400;

/** Three bouncing dots, 20 high: the default busy content of `PrimaryButton`. */
export function ButtonIndicator({ color }: { color?: string }) {
  const theme = useTheme();
  const dot = color ?? theme.palette.primary.contrastText;
  return (
    <Box
      role="progressbar"
      aria-label={str.loading}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 20,
      }}
    >
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          data-testid="button-indicator-dot"
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            backgroundColor: dot,
            // Each dot runs a fifth of a cycle behind the one before it.
            animation: `${pulse} ${BOUNCE_MS}ms ease-in-out ${(index * 0.2 - 1) * BOUNCE_MS}ms infinite`,
          }}
        />
      ))}
    </Box>
  );
}

export interface PrimaryButtonProps {
  label: string;
  /** None: the theme's secondary colour. */
  fillColor?: string;
  /** None: the colour of the theme's button text. */
  textColor?: string;
  radius?: number;
  /** A 1-pixel border on every side; none: transparent. */
  borderColor?: string;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  fullWidth: boolean;
  /** Shown instead of the label while busy; none: three bouncing dots. */
  indicator?: ReactNode;
  /** None: as high as its content. */
  height?: number;
  onTap?: () => void;
  isBusy: boolean;
}

export const PRIMARY_BUTTON_MARGIN = EdgeInsets.only({ left: 20, top: 24, right: 20 });

export function PrimaryButton({
  label,
  fillColor,
  textColor,
  radius = 6,
  borderColor = 'transparent',
  padding = EdgeInsets.all(20),
  margin = PRIMARY_BUTTON_MARGIN,
  fullWidth,
  indicator,
  height,
  onTap,
  isBusy,
}: PrimaryButtonProps) {
  return (
    <Box
      sx={{
        display: fullWidth ? 'flex' : 'inline-flex',
        margin: EdgeInsets.css(margin),
      }}
    >
      <ButtonBase
        onClick={isBusy ? undefined : onTap}
        aria-label={isBusy ? label : undefined}
        aria-busy={isBusy || undefined}
        disabled={isBusy}
        sx={(theme) => ({
          flex: fullWidth ? 1 : undefined,
          boxSizing: 'border-box',
          height,
          padding: EdgeInsets.css(padding),
          backgroundColor: fillColor ?? theme.palette.secondary.main,
          border: `1px solid ${borderColor}`,
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '&.Mui-disabled': { pointerEvents: 'none' },
        })}
      >
        {isBusy ? (
          (indicator ?? <ButtonIndicator />)
        ) : (
          <Box
            component="span"
            sx={(theme) => ({
              ...theme.typography.button,
              color: textColor ?? theme.typography.button.color,
              textAlign: 'center',
            })}
          >
            {label}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
