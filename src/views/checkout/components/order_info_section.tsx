// "Order Info" (cart orders): the cart's lines, read-only, each with its coupon price while a
// coupon is applied.
import Box from '@mui/material/Box';
import { useCartLocalViewModel } from '@/config/providers';
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { ExpansionWidget } from '@/widgets/expansion_widget';
import { CartItemView } from '@/views/cart/component/cart_item_view';

/**
 * A cart line and its priced line are matched by position alone, so model.lineItems must keep the
 * order of cart.items. The index in the key keeps repeats apart: product 7 at positions 0 and 1
 * gives 7-0 and 7-1.
 */
export function OrderInfoSection({ model }: { model: CheckoutViewModel }) {
  // Unlike the checkout screen's other cart reads, this one does not pass listen: false, since the
  // rows are drawn from the cart itself.
  const cart = useCartLocalViewModel();
  return (
    <ExpansionWidget title={str.orderInfo} crossAxisAlignment="stretch">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {cart.items.map((item, index) => (
          <CartItemView
            key={`${String(item.productId)}-${index}`}
            item={item}
            isCheckout
            lineItem={model.couponAvailable ? model.lineItems[index] : undefined}
          />
        ))}
      </Box>
    </ExpansionWidget>
  );
}
