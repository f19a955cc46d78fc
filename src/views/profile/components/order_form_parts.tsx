// The pieces the certificate and student ID card orders share beyond the learner's details
// (views/shared/order_details_fields): the shipping/billing address section, the delivery
// choice, the price row, the payment choices and the order button.
import Box from '@mui/material/Box';
import { useId } from 'react';
import { formatPounds } from '@/models/money';
import type { ShippingType } from '@/models/order_parts_model';
import { PaymentMethod } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { shippingLabel } from '@/viewmodels/document_viewmodel';
import { CustomRadioListTile } from '@/widgets/custom_radio_list_tile_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { RadioGroup } from '@/widgets/radio_group_widget';
import { style } from '@/widgets/style';
import { TextWidget } from '@/widgets/text_widget';
import { AddressFields, OrderSection } from '@/views/shared/order_details_fields';

/** "Shipping/Billing Address", the form of the address key: all but the second line required. */
export function AddressSection({
  model,
  context,
  onCountryPicked,
}: {
  model: CheckoutViewModel;
  context: ScreenContext;
  onCountryPicked: (name: string) => void;
}) {
  return (
    <OrderSection title={str.shippingBillingAddress} formKey={model.addressFormKey}>
      <AddressFields model={model} context={context} validated onCountryPicked={onCountryPicked} />
    </OrderSection>
  );
}

/** The delivery options as radio rows, labelled with their prices. */
export function ShippingChoices({
  options,
  chosen,
  onChanged,
  locked = false,
}: {
  options: readonly ShippingType[];
  chosen: ShippingType;
  onChanged: (option: ShippingType) => void;
  /** Shown but not changeable (a paid delivery). */
  locked?: boolean;
}) {
  return (
    <Box
      aria-disabled={locked || undefined}
      sx={locked ? { pointerEvents: 'none', opacity: 0.6 } : undefined}
    >
      <RadioGroup<ShippingType>
        values={options}
        labels={options.map(shippingLabel)}
        groupValue={chosen}
        onChanged={onChanged}
        ariaLabel={str.shipping}
      />
    </Box>
  );
}

/**
 * A bold label and the amount in pounds, in the theme's secondary colour; `divided` draws a line
 * above it (under the choices it totals).
 */
export function PriceRow({
  label,
  amount,
  divided = true,
}: {
  label: string;
  amount: string | undefined;
  divided?: boolean;
}) {
  return (
    <Box
      data-testid="order-price"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        ...(divided
          ? { mt: '12px', pt: '12px', borderTop: `1px solid ${theme.palette.divider}` }
          : {}),
      })}
    >
      <TextWidget text={label} style={{ variant: 'body1', fontWeight: 700 }} />
      <Box
        component="span"
        sx={(theme) => ({
          ...theme.typography.h6,
          fontWeight: 700,
          color: theme.palette.secondary.main,
          whiteSpace: 'nowrap',
        })}
      >
        {formatPounds(amount)}
      </Box>
    </Box>
  );
}

const PAYMENT_PICTURES: Record<PaymentMethod, { label: string; picture: string; width: number }> = {
  [PaymentMethod.STRIPE]: {
    label: str.creditOrDebitCard,
    picture: 'images/visa_master.png',
    width: 110,
  },
  [PaymentMethod.PAYPAL]: { label: str.payPal, picture: 'assets/paypal.svg', width: 96 },
};

/** The view-model's payment method setter, called from outside the component that draws it. */
function choosePayment(model: CheckoutViewModel, method: PaymentMethod): void {
  model.paymentMethod = method;
}

/** "Payment", the form of the payment key: one bordered row per way of paying. */
export function PaymentSection({
  model,
  methods,
}: {
  model: CheckoutViewModel;
  methods: readonly PaymentMethod[];
}) {
  const name = useId();
  return (
    <OrderSection title={str.payment} formKey={model.paymentFormKey}>
      <Box role="radiogroup" aria-label={str.payment}>
        {methods.map((method, index) => {
          const { label, picture, width } = PAYMENT_PICTURES[method];
          return (
            <CustomRadioListTile<PaymentMethod>
              key={method}
              name={name}
              value={method}
              groupValue={model.paymentMethod}
              onChanged={(chosen) => choosePayment(model, chosen)}
              bordered
              margin={EdgeInsets.only({ bottom: index === methods.length - 1 ? 0 : 12 })}
              title={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pr: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <TextWidget text={label} style={{ variant: 'body2' }} />
                  </Box>
                  {style.image(picture, { height: 30, width, fit: 'contain', alt: '' })}
                </Box>
              }
            />
          );
        })}
      </Box>
    </OrderSection>
  );
}

/** The order button: busy while an order is placed or sent. */
export function OrderButton({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <PrimaryButton
      label={label}
      radius={6}
      fullWidth
      isBusy={busy}
      margin={EdgeInsets.only({ top: 4, bottom: 24 })}
      onTap={onTap}
    />
  );
}
