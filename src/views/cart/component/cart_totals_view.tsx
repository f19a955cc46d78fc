// The totals panel of the cart and the checkout: course items, the discount and tax when there
// are any, a dashed rule, the total, and the button that goes on (to checkout, or to payment).
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCartLocalViewModel } from '@/config/providers';
import type { LineItem } from '@/models/order_parts_model';
import { string as str } from '@/shared/strings';
import { DashedLineWidget } from '@/widgets/dashed_line_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { LineItemWidget } from '@/widgets/line_item_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { totalsRows } from './cart_rules';

export const TOTALS_HEIGHT = 250;

export interface CartTotalsViewProps {
  padding?: EdgeInsets;
  /** Shows nothing. */
  isHidden: boolean;
  isBusy: boolean;
  /** "Make Payment" rather than "Proceed to Checkout". */
  isCheckout: boolean;
  totalLine?: LineItem;
  onTap: () => void;
  /** Replaces the button's label (a payment that waits for its confirmation). */
  buttonLabel?: string;
}

export function CartTotalsView({
  padding = EdgeInsets.symmetric({ horizontal: 20, vertical: 16 }),
  isHidden,
  isBusy,
  isCheckout,
  totalLine,
  onTap,
  buttonLabel,
}: CartTotalsViewProps) {
  const cart = useCartLocalViewModel();
  const theme = useTheme();
  if (isHidden || cart.items.length === 0) return null;
  const rows = totalsRows(totalLine, { count: cart.count, total: cart.total });
  return (
    <Box
      data-testid="cart-totals"
      sx={{
        maxHeight: TOTALS_HEIGHT,
        height: '100%',
        boxSizing: 'border-box',
        p: EdgeInsets.css(padding),
        bgcolor: 'background.paper',
        boxShadow: `0 -6px 16px ${theme.palette.lumora.shadow}`,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows.map((row) =>
        row.kind === 'total' ? (
          <Box key={row.kind}>
            <Box sx={{ py: '6px' }}>
              <DashedLineWidget />
            </Box>
            <LineItemWidget
              label={row.label}
              value={row.value}
              labelColor={theme.palette.secondary.main}
              valueWeight={700}
            />
          </Box>
        ) : (
          <LineItemWidget key={row.kind} label={row.label} value={row.value} />
        ),
      )}
      <Box sx={{ flex: 1 }} />
      <PrimaryButton
        label={buttonLabel ?? (isCheckout ? str.makePayment : str.proceedToCheckout)}
        height={48}
        padding={EdgeInsets.symmetric({ horizontal: 20 })}
        margin={EdgeInsets.only({ top: 12 })}
        fullWidth
        isBusy={isBusy}
        onTap={onTap}
      />
    </Box>
  );
}
