// One cart line: its picture, its title and price, and on the cart screen its controls (the
// certificate's stepper, or the remove control of a course). On checkout the line is read-only
// and shows its coupon price next to the struck-through total.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineRounded';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineRounded';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useCartLocalViewModel } from '@/config/providers';
import type { CartLocalItem } from '@/models/cart_local_item_model';
import type { LineItem } from '@/models/order_parts_model';
import { string as str } from '@/shared/strings';
import { validator } from '@/utils/validator';
import { certificateProductId } from '@/viewmodels/cart_local_viewmodel';
import { style } from '@/widgets/style';
import { TextWidget } from '@/widgets/text_widget';
import { linePrice, lineTitle, stepperColours } from './cart_rules';
import type { StepColour } from './cart_rules';

export interface CartItemViewProps {
  /**
   * Undefined renders nothing at all, so a caller may pass a lookup that found no line.
   */
  item: CartLocalItem | undefined;
  /** The order line of this cart line after a coupon (checkout only). */
  lineItem?: LineItem;
  /** Read-only, with the quantity after the title. */
  isCheckout: boolean;
  /** Run once a remove, minus or plus has completed. */
  onUpdate?: () => void;
}

const PICTURE = 72;

/**
 * Turns a colour name from the cart rules into the theme's actual value; whatever is neither error
 * nor divider falls through to secondary.
 */
function colourOf(theme: Theme, colour: StepColour): string {
  if (colour === 'error') return theme.palette.error.main;
  if (colour === 'divider') return theme.palette.divider;
  return theme.palette.secondary.main;
}

/**
 * Works on the shared cart view model directly, so the parent passes no operations down, only the
 * callback to run afterwards.
 */
function Controls({ item, onUpdate }: { item: CartLocalItem; onUpdate?: () => void }) {
  const cart = useCartLocalViewModel();
  const theme = useTheme();
  // The callback waits for the cart operation to resolve, so the parent reacts to a finished
  // change; if the operation rejects, the callback is skipped.
  const act = async (operation: () => Promise<unknown>) => {
    await operation();
    onUpdate?.();
  };
  // The product id alone decides the kind of control: the certificate's line goes on to the
  // stepper, every other line gets a single remove button.
  if (!validator.isMatch(item.productId, certificateProductId)) {
    return (
      <IconButton
        aria-label={str.removeFromCart}
        onClick={() => void act(() => cart.deleteItem(item))}
        sx={{ color: theme.palette.error.main, p: '6px' }}
      >
        <RemoveCircleOutline />
      </IconButton>
    );
  }
  // The upper limit is the number of course lines in the cart. With two courses and quantity 1,
  // minus is in the error colour and plus in secondary; at quantity 2, minus turns secondary and
  // plus takes the divider colour.
  const colours = stepperColours(item.quantity, cart.courseItems.length);
  // Neither button is disabled at a limit, so a tap there still reaches updateQuantity. That call
  // lowers the quantity unless quantityDecrement is false, which is why only plus passes the
  // option. A missing quantity is shown as 1, in step with the colours, and the live region lets
  // screen readers announce the new number.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        aria-label={str.lessCertificates}
        data-colour={colours.minus}
        onClick={() => void act(() => cart.updateQuantity(item))}
        sx={{ color: colourOf(theme, colours.minus), p: '6px' }}
      >
        <RemoveCircleOutline />
      </IconButton>
      <Box
        component="span"
        aria-live="polite"
        sx={{ ...theme.typography.body1, fontWeight: 700, minWidth: 24, textAlign: 'center' }}
      >
        {item.quantity ?? 1}
      </Box>
      <IconButton
        aria-label={str.moreCertificates}
        data-colour={colours.plus}
        onClick={() => void act(() => cart.updateQuantity(item, { quantityDecrement: false }))}
        sx={{ color: colourOf(theme, colours.plus), p: '6px' }}
      >
        <AddCircleOutline />
      </IconButton>
    </Box>
  );
}

/**
 * On checkout the controls are left out, so onUpdate has no effect there, and the title gains the
 * quantity that the stepper would otherwise show.
 */
export function CartItemView({ item, lineItem, isCheckout, onUpdate }: CartItemViewProps) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const theme = useTheme();
  if (item === undefined) return null;
  // Without a coupon price, struck is undefined and one price is shown. A line total of 40.00 with
  // an order line subtotal of 0.00 gives "Free" followed by £40.00 struck through.
  const { price, struck } = linePrice(item, lineItem);
  // The picture has an empty alt text because the title beside it already names the line. The text
  // column needs minWidth 0 to shrink inside the flex row, and the price needs whiteSpace "pre" or
  // the tab before the struck price would collapse to a space.
  return (
    <Box
      data-testid="cart-line"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px',
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: '10px',
        bgcolor: 'background.paper',
      }}
    >
      {style.image(item.image ?? '', {
        size: PICTURE,
        radius: 6,
        fit: 'cover',
        background: theme.palette.action.disabledBackground,
        alt: '',
      })}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <TextWidget
          text={lineTitle(item, isCheckout)}
          maxLines={2}
          style={{ variant: 'body2', fontWeight: 600 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            component="span"
            data-testid="cart-line-price"
            sx={{ ...theme.typography.body1, fontWeight: 700, whiteSpace: 'pre' }}
          >
            {price}
            {struck !== undefined ? (
              <>
                {'\t'}
                <Box
                  component="s"
                  sx={{ color: theme.palette.text.secondary, fontWeight: 400, fontSize: 14 }}
                >
                  {struck}
                </Box>
              </>
            ) : null}
          </Box>
          {isCheckout ? null : <Controls item={item} onUpdate={onUpdate} />}
        </Box>
      </Box>
    </Box>
  );
}
