// The learner's details as every shop form asks for them (the checkout and the certificate and
// student ID card orders): titled sections, the name, e-mail and phone fields, and the postal
// address with its country. All of them edit the controllers of `CheckoutViewModel`.
import Box from '@mui/material/Box';
import { useId, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import { validator } from '@/utils/validator';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import type { FormKey } from '@/viewmodels/controllers/form_key';
import { ExpansionWidget } from '@/widgets/expansion_widget';
import { FormLabel } from '@/widgets/form_label_widget';
import { FormScope } from '@/widgets/form_scope_widget';
import { style } from '@/widgets/style';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import type { XTextFieldWidgetProps } from '@/widgets/x_text_field_widget';
import { NameFields, PostalAddressFields } from './name_address_fields';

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

/**
 * First and last name side by side and the e-mail address, then the phone when it has a label.
 * `emailEditable` false shows the stored address without taking input.
 */
export function ContactFields({
  model,
  phoneLabel,
  emailEditable = true,
}: {
  model: CheckoutViewModel;
  phoneLabel?: string;
  emailEditable?: boolean;
}) {
  return (
    <>
      <NameFields
        Field={OrderField}
        first={model.firstNameController}
        last={model.lastNameController}
      />
      <OrderField
        label={str.emailAddress}
        hint={str.sampleEmail}
        keyboardType="email"
        controller={model.emailController}
        validator={(text) => validator.emailValidity(text)}
        enabled={emailEditable}
      />
      {phoneLabel !== undefined ? (
        <OrderField
          label={phoneLabel}
          hint={str.hintPhone}
          keyboardType="phone"
          controller={model.phoneNumberController}
          validator={(text) => validator.phoneValidity(text)}
        />
      ) : null}
    </>
  );
}

/** The country of the address: shows the country field's text, and hands on the picked name. */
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

/**
 * Street, second line, city beside state, postal code beside the country. With `validated` the
 * fields but the second line must be filled in.
 */
export function AddressFields({
  model,
  context,
  validated,
  onCountryPicked,
}: {
  model: CheckoutViewModel;
  context: ScreenContext;
  validated: boolean;
  onCountryPicked: (name: string) => void;
}) {
  return (
    <PostalAddressFields
      Field={OrderField}
      address={{
        street: model.streetAddressController,
        lineTwo: model.addressLineTwoController,
        city: model.cityController,
        state: model.stateController,
        postalCode: model.postalCodeController,
      }}
      streetLabel={str.streetAddress}
      postalCodeLabel={str.postalCode}
      postalCodeRequired={str.postalCodeShort}
      validated={validated}
      country={<CountryField model={model} context={context} onPicked={onCountryPicked} />}
    />
  );
}
