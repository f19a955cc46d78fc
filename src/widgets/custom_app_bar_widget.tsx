// The top bar of every screen: an optional back arrow, a centred title, and at the end either
// the screen's own actions or the cart button with the number of cart lines.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useAppNavigator } from '@/routes/route_stack';
import { string as str } from '@/shared/strings';
import { validator } from '@/utils/validator';
import { AppbarIconButton } from './appbar_icon_button_widget';
import { useWidgetKit } from './kit_context';
import { ScaleDown } from './scale_down_widget';

export const APP_BAR_HEIGHT = 56;
/** The leading slot is this wide whether it holds the arrow or nothing. */
const LEADING_WIDTH = 56;

export interface CustomAppBarProps {
  /** None: the theme's app-bar colour. */
  backgroundColor?: string;
  title?: string;
  /** Shown as the title instead of `title`. */
  titleWidget?: ReactNode;
  /** Only true shows the back arrow. */
  showBackButton?: boolean;
  /** Run by the back arrow instead of closing the screen. */
  onBack?: () => void;
  showCart: boolean;
  /** The cart screen's own bar: the cart icon highlighted, without badge. */
  activeCart: boolean;
  /** Elevation 4, else 0. */
  elevated: boolean;
  /** Shown at the end instead of the cart button. */
  actions?: ReactNode[];
}

/** The cart button: opens the cart; its badge counts the cart's lines (not quantities). */
export function CartButton({ activeCart }: { activeCart: boolean }) {
  const { cart } = useWidgetKit();
  const lines = useSyncExternalStore(cart.subscribe, cart.lineCount, cart.lineCount);
  const navigator = useAppNavigator();
  const theme = useTheme();
  const open = () => {
    void navigator.pushNamed('cartView');
  };
  if (activeCart) {
    return (
      <AppbarIconButton
        label={str.cart}
        icon={<ShoppingCartOutlined />}
        color={theme.palette.secondary.main}
        onTap={open}
      />
    );
  }
  return (
    <AppbarIconButton
      // The badge is only drawn: the name carries the count for assistive technology.
      label={str.cartWithCount(lines)}
      icon={<ShoppingCartOutlined />}
      color={theme.palette.lumora.icon}
      countBadge
      count={lines}
      badgePosition={{ top: 8, end: 8 }}
      onTap={open}
    />
  );
}

function BackArrow({ onBack }: { onBack?: () => void }) {
  const navigator = useAppNavigator();
  return (
    <AppbarIconButton
      label={str.back}
      icon={<ArrowBackRounded />}
      onTap={() => {
        if (onBack !== undefined) onBack();
        else navigator.pop();
      }}
    />
  );
}

export function CustomAppBar({
  backgroundColor,
  title,
  titleWidget,
  showBackButton,
  onBack,
  showCart,
  activeCart,
  elevated,
  actions,
}: CustomAppBarProps) {
  let middle: ReactNode = null;
  if (titleWidget !== undefined) {
    middle = titleWidget;
  } else if (validator.isNotEmpty(title)) {
    middle = (
      <Box
        component="h1"
        sx={(theme) => ({ ...theme.typography.caption, m: 0, minWidth: 0, width: '100%' })}
      >
        <ScaleDown>{title}</ScaleDown>
      </Box>
    );
  }

  let trailing: ReactNode[] = [];
  if (actions !== undefined) trailing = actions;
  else if (showCart) trailing = [<CartButton key="cart" activeCart={activeCart} />];

  return (
    <AppBar
      position="static"
      elevation={elevated ? 4 : 0}
      sx={{ backgroundColor, height: APP_BAR_HEIGHT, flexShrink: 0 }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${APP_BAR_HEIGHT}px !important`, height: '100%' }}>
        {/* Both sides share what the title leaves, so the title stays centred when it can. */}
        <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', minWidth: LEADING_WIDTH }}>
          <Box sx={{ width: LEADING_WIDTH, display: 'flex', alignItems: 'center' }}>
            {showBackButton === true ? <BackArrow onBack={onBack} /> : null}
          </Box>
        </Box>
        <Box sx={{ flex: '0 1 auto', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {middle}
        </Box>
        <Box
          sx={{
            flex: '1 1 0',
            minWidth: 'max-content',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {trailing}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
