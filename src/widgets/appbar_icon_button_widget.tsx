// The app bar's icon button with an optional badge (the cart count).
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

/** Where the badge sits over the button: distances from its top and end edges. */
export interface BadgePosition {
  top: number;
  end: number;
}

export interface AppbarIconButtonProps {
  /** Without one the button is an empty box of zero size. */
  icon?: ReactNode;
  /** The button's accessible name ("Back", "Cart, 2 items"): it says what the badge shows. */
  label: string;
  /** Icon colour; none: the theme's icon colour. */
  color?: string;
  /** Shows the badge when `countBadge` is false. */
  showBadge?: boolean;
  /** The badge shows exactly when `count` is not 0, whatever `showBadge` says. */
  countBadge?: boolean;
  /** Written in the badge; nothing is written for 0. */
  count?: number;
  badgePosition?: BadgePosition;
  onTap?: () => void;
}

export function AppbarIconButton({
  icon,
  label,
  color,
  showBadge = false,
  countBadge = false,
  count = 0,
  badgePosition = { top: 8, end: 8 },
  onTap,
}: AppbarIconButtonProps) {
  if (icon === undefined || icon === null) return null;
  const visible = countBadge ? count !== 0 : showBadge;
  const content = count !== 0 ? String(count) : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <Badge
        invisible={!visible}
        badgeContent={content}
        // An empty badge is still shown when asked for (a plain dot).
        showZero
        // Only drawn: the button's name tells assistive technology what it says.
        slotProps={{ badge: { 'aria-hidden': true } }}
        overlap="rectangular"
        sx={(theme) => ({
          '& .MuiBadge-badge': {
            top: badgePosition.top,
            right: badgePosition.end,
            left: 'auto',
            transform: 'none',
            transformOrigin: 'top right',
            backgroundColor: theme.palette.secondary.main,
            ...theme.typography.body1,
            fontSize: 11,
            lineHeight: '13px',
            color: theme.palette.primary.light,
            padding: '3px',
            minWidth: content === undefined ? 6 : 19,
            height: content === undefined ? 6 : 19,
            borderRadius: '999px',
            pointerEvents: 'none',
          },
          '& .MuiBadge-invisible': { display: 'none' },
        })}
      >
        <IconButton
          aria-label={label}
          onClick={onTap}
          disableRipple
          disableFocusRipple
          sx={(theme) => ({
            color: color ?? theme.palette.lumora.icon,
            '&:hover': { backgroundColor: 'transparent' },
            '& .MuiSvgIcon-root': { fontSize: 24 },
          })}
        >
          {icon}
        </IconButton>
      </Badge>
    </Box>
  );
}
