// The pieces the certificate and student ID card orders share: their form sections, the name,
// e-mail and phone fields, the shipping/billing address with its country, the delivery choice,
// the price row, the payment choices and the order button.
import Box from '@mui/material/Box';
import { useId, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { formatPounds } from '../../../models/money';
import type { ShippingType } from '../../../models/order_parts_model';
import { PaymentMethod } from '../../../shared/enums';
import type { ScreenContext } from '../../../shared/screen_context';
import { string as str } from '../../../shared/strings';
import { validator } from '../../../utils/validator';
import type { CheckoutViewModel } from '../../../viewmodels/checkout_viewmodel';
import type { FormKey } from '../../../viewmodels/controllers/form_key';
import { shippingLabel } from '../../../viewmodels/document_viewmodel';
import { CustomRadioListTile } from '../../../widgets/custom_radio_list_tile_widget';
import { EdgeInsets } from '../../../widgets/edge_insets';
import { ExpansionWidget } from '../../../widgets/expansion_widget';
import { FormLabel } from '../../../widgets/form_label_widget';
import { FormScope } from '../../../widgets/form_scope_widget';
import { PrimaryButton } from '../../../widgets/primary_button_widget';
import { RadioGroup } from '../../../widgets/radio_group_widget';
import { SplitTextField } from '../../../widgets/split_text_field_widget';
import { style } from '../../../widgets/style';
import type { FieldValidator } from '../../../widgets/text_form_field';
import { TextWidget } from '../../../widgets/text_widget';
import { XTextFieldWidget } from '../../../widgets/x_text_field_widget';
import type { XTextFieldWidgetProps } from '../../../widgets/x_text_field_widget';

/** "<name> can't be empty" for an empty field. */
export function required(field: string): FieldValidator {
  return (text) => validator.inputValidity(text, { field });
}

/** A titled section, open at first; folded, its fields still count when the form is checked. */
export function OrderSection({
  title,
  formKey,
  children,
}: {
  title: string;
  formKey?: FormKey;
  children: ReactNode;
}) {
  const section = (
    <ExpansionWidget title={title} crossAxisAlignment="stretch" maintainState>
      {children}
    </ExpansionWidget>
  );
  return formKey === undefined ? section : <FormScope formKey={formKey}>{section}</FormScope>;
}

/** A field checked as the learner types. */
export function OrderField(props: XTextFieldWidgetProps) {
  return <XTextFieldWidget autovalidateMode="onUserInteraction" {...props} />;
}

/** First and last name side by side, the e-mail address and the phone. */
export function ContactFields({
  model,
  phoneLabel,
}: {
  model: CheckoutViewModel;
  phoneLabel: string;
}) {
  return (
    <>
      <SplitTextField
        first={
          <OrderField
            label={str.firstName}
            hint={str.hintFirstName}
            keyboardType="name"
            controller={model.firstNameController}
            validator={required(str.firstName)}
          />
        }
        second={
          <OrderField
            label={str.lastName}
            hint={str.hintLastName}
            keyboardType="name"
            controller={model.lastNameController}
            validator={required(str.lastName)}
          />
        }
      />
      <OrderField
        label={str.emailAddress}
        hint={str.sampleEmail}
        keyboardType="email"
        controller={model.emailController}
        validator={(text) => validator.emailValidity(text)}
      />
      <OrderField
        label={phoneLabel}
        hint={str.hintPhone}
        keyboardType="phone"
        controller={model.phoneNumberController}
        validator={(text) => validator.phoneValidity(text)}
      />
    </>
  );
}

/** The country of the address: shows the country field's text, and writes the picked name. */
function CountryField({
  model,
  context,
  onPicked,
}: {
  model: CheckoutViewModel;
  context: ScreenContext;
  onPicked: (name: string) => void;
}) {
  const id = useId();
  const country = model.countryController;
  const chosen = useSyncExternalStore(country.subscribe, country.getText, country.getText);
  return (
    <Box>
      <Box sx={{ pt: '8px' }}>
        <FormLabel label={str.country} id={id} />
      </Box>
      <Box
        aria-labelledby={id}
        data-testid="country-picker"
        sx={(theme) => ({
          minHeight: 55,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: '5px',
          bgcolor: 'background.paper',
          px: '4px',
          '& > button': { flex: 1, minWidth: 0 },
        })}
      >
        {style.countryCodePicker(context, (picked) => onPicked(picked.name), {
          initialSelection: chosen,
          showCountryName: true,
        })}
      </Box>
    </Box>
  );
}

/** "Shipping/Billing Address", the form of the address key. */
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
      <OrderField
        label={str.streetAddress}
        hint={str.hintStreetAddress}
        controller={model.streetAddressController}
        validator={required(str.streetAddress)}
      />
      <OrderField
        label={str.addressLine2}
        hint={str.hintAddressLine2}
        controller={model.addressLineTwoController}
      />
      <SplitTextField
        first={
          <OrderField
            label={str.city}
            hint={str.hintCity}
            controller={model.cityController}
            validator={required(str.city)}
          />
        }
        second={
          <OrderField
            label={str.state}
            hint={str.hintState}
            controller={model.stateController}
            validator={required(str.state)}
          />
        }
      />
      <SplitTextField
        first={
          <OrderField
            label={str.postalCode}
            hint={str.hintZip}
            controller={model.postalCodeController}
            validator={required(str.postalCodeShort)}
          />
        }
        second={<CountryField model={model} context={context} onPicked={onCountryPicked} />}
      />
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
