// The cart screen ("cartView"): the local cart's lines, a remove control on each course and the
// certificate's stepper, and the totals bar that leads to checkout (or to sign-in first). The
// bar slides away while the learner scrolls on through the lines and comes back on the way back
// or after any change.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useState, useSyncExternalStore } from 'react';
import emptyCart from '@/assets/empty_cart.json';
import { useCartLocalViewModel } from '@/config/providers';
import { useAppNavigator } from '@/routes/route_stack';
import { Loading, OrderType } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import { string as str } from '@/shared/strings';
import type { HideBottomBar } from '@/utils/hide_bottom_bar';
import type { CartLocalViewModel } from '@/viewmodels/cart_local_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { LottieAnimation } from '@/widgets/list_tiles/lottie_animation_widget';
import { pageSx } from '@/widgets/titled_page_widget';
import { CartItemView } from './component/cart_item_view';
import { CartTotalsView, TOTALS_HEIGHT } from './component/cart_totals_view';

// The route makes the bar of each visit; it comes with this screen's chunk.
export { HideBottomBar } from '@/utils/hide_bottom_bar';

export interface CartViewProps {
  /** Made new for every visit of the screen. */
  hideBottomBar: HideBottomBar;
}

/** The bar comes back after a remove, minus or plus. */
function revealBar(bar: HideBottomBar): void {
  bar.visibility = true;
}

function CartBody({ model, hideBottomBar }: { model: CartLocalViewModel } & CartViewProps) {
  const navigator = useAppNavigator();
  const { visible: flag, controller } = hideBottomBar;
  const visible = useSyncExternalStore(flag.subscribe, flag.getSnapshot, flag.getSnapshot);
  const followScroll = useCallback(
    (element: HTMLElement | null) => controller.ref(element),
    [controller],
  );
  if (model.loading === Loading.Processing) {
    return (
      <Box sx={{ ...pageSx, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="secondary" />
      </Box>
    );
  }
  const proceed = () => {
    if (sharedPrefs.getIsLoggedIn) void navigator.pushNamed('checkoutView', OrderType.CART);
    else void navigator.pushNamed('loginView');
  };
  const showBar = () => revealBar(hideBottomBar);
  return (
    <Box sx={pageSx}>
      <CustomAppBar
        title={str.myCart}
        showBackButton
        showCart={false}
        activeCart={false}
        elevated
      />
      {model.isCartEmpty ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LottieAnimation animation={emptyCart} width={260} height={260} />
        </Box>
      ) : (
        <>
          <Box
            ref={followScroll}
            data-testid="cart-lines"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
              {model.items.map((item, index) => (
                <CartItemView
                  key={`${String(item.productId)}-${index}`}
                  item={item}
                  isCheckout={false}
                  onUpdate={showBar}
                />
              ))}
            </Box>
          </Box>
          <Box
            data-testid="cart-totals-bar"
            data-visible={visible}
            sx={{
              height: visible ? TOTALS_HEIGHT : 0,
              overflow: 'hidden',
              flexShrink: 0,
              transition: 'height 500ms ease',
              pb: visible ? 'env(safe-area-inset-bottom, 0px)' : 0,
            }}
          >
            <CartTotalsView isHidden={!visible} isBusy={false} isCheckout={false} onTap={proceed} />
          </Box>
        </>
      )}
    </Box>
  );
}

export function CartView({ hideBottomBar }: CartViewProps) {
  const cart = useCartLocalViewModel();
  // The bar of the visit: the first one the route gives is kept for the screen's life.
  const [bar] = useState(() => hideBottomBar);
  return (
    <BaseWidget
      model={cart}
      builder={(_context, model) => <CartBody model={model} hideBottomBar={bar} />}
    />
  );
}
