// The learner's details as every shop form asks for them (the checkout and the certificate and
// student ID card orders): titled sections, the name, e-mail and phone fields, and the postal
// address with its country. All of them edit the controllers of `CheckoutViewModel`.
import Box from '@mui/material/Box';
import { useId, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ScreenContext } from '../../shared/screen_context';
import { string as str } from '../../shared/strings';
import { validator } from '../../utils/validator';
import type { CheckoutViewModel } from '../../viewmodels/checkout_viewmodel';
import type { FormKey } from '../../viewmodels/controllers/form_key';
import { ExpansionWidget } from '../../widgets/expansion_widget';
import { FormLabel } from '../../widgets/form_label_widget';
import { FormScope } from '../../widgets/form_scope_widget';
import { SplitTextField } from '../../widgets/split_text_field_widget';
import { style } from '../../widgets/style';
import { required } from '../../widgets/text_form_field';
import { XTextFieldWidget } from '../../widgets/x_text_field_widget';
import type { XTextFieldWidgetProps } from '../../widgets/x_text_field_widget';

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
  const check = (field: string) => (validated ? required(field) : undefined);
  return (
    <>
      <OrderField
        label={str.streetAddress}
        hint={str.hintStreetAddress}
        controller={model.streetAddressController}
        validator={check(str.streetAddress)}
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
            validator={check(str.city)}
          />
        }
        second={
          <OrderField
            label={str.state}
            hint={str.hintState}
            controller={model.stateController}
            validator={check(str.state)}
          />
        }
      />
      <SplitTextField
        first={
          <OrderField
            label={str.postalCode}
            hint={str.hintZip}
            controller={model.postalCodeController}
            validator={check(str.postalCodeShort)}
          />
        }
        second={<CountryField model={model} context={context} onPicked={onCountryPicked} />}
      />
    </>
  );
}
