// "Billing Details": the learner's name and e-mail (the stored address, not editable) and the
// postal address with its country. The fields stay on the page while the section is folded, so
// the form still checks them before an order is placed.
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { string as str } from '../../../shared/strings';
import type { ScreenContext } from '../../../shared/screen_context';
import { validator } from '../../../utils/validator';
import type { CheckoutViewModel } from '../../../viewmodels/checkout_viewmodel';
import { ExpansionWidget } from '../../../widgets/expansion_widget';
import { FormLabel } from '../../../widgets/form_label_widget';
import { FormScope } from '../../../widgets/form_scope_widget';
import { SplitTextField } from '../../../widgets/split_text_field_widget';
import { style } from '../../../widgets/style';
import { XTextFieldWidget } from '../../../widgets/x_text_field_widget';

function CountryPicker({ model, context }: { model: CheckoutViewModel; context: ScreenContext }) {
  const country = model.countryController;
  const chosen = useSyncExternalStore(country.subscribe, country.getText, country.getText);
  return (
    <Box sx={{ pt: '8px' }}>
      <FormLabel label={str.country} id="checkout-country" />
      <Box
        aria-labelledby="checkout-country"
        sx={(theme) => ({
          minHeight: 50,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: '4px',
          bgcolor: 'background.paper',
        })}
      >
        {style.countryCodePicker(context, (picked) => country.setText(picked.name), {
          initialSelection: chosen,
          showCountryName: true,
        })}
      </Box>
    </Box>
  );
}

export function BillingDetailsSection({
  model,
  context,
}: {
  model: CheckoutViewModel;
  context: ScreenContext;
}) {
  return (
    <FormScope formKey={model.detailsFormKey}>
      <ExpansionWidget title={str.billingDetails} crossAxisAlignment="stretch" maintainState>
        <SplitTextField
          first={
            <XTextFieldWidget
              label={str.firstName}
              hint={str.hintFirstName}
              controller={model.firstNameController}
              validator={(text) => validator.inputValidity(text, { field: str.firstName })}
              autovalidateMode="onUserInteraction"
            />
          }
          second={
            <XTextFieldWidget
              label={str.lastName}
              hint={str.hintLastName}
              controller={model.lastNameController}
              validator={(text) => validator.inputValidity(text, { field: str.lastName })}
              autovalidateMode="onUserInteraction"
            />
          }
        />
        <XTextFieldWidget
          label={str.emailAddress}
          hint={str.sampleEmail}
          controller={model.emailController}
          keyboardType="email"
          validator={(text) => validator.emailValidity(text)}
          enabled={false}
        />
        <XTextFieldWidget
          label={str.streetAddress}
          hint={str.hintStreetAddress}
          controller={model.streetAddressController}
        />
        <XTextFieldWidget
          label={str.addressLine2}
          hint={str.hintAddressLine2}
          controller={model.addressLineTwoController}
        />
        <SplitTextField
          first={
            <XTextFieldWidget
              label={str.city}
              hint={str.hintCity}
              controller={model.cityController}
            />
          }
          second={
            <XTextFieldWidget
              label={str.state}
              hint={str.hintState}
              controller={model.stateController}
            />
          }
        />
        <SplitTextField
          first={
            <XTextFieldWidget
              label={str.postalCode}
              hint={str.hintZip}
              controller={model.postalCodeController}
            />
          }
          second={<CountryPicker model={model} context={context} />}
        />
      </ExpansionWidget>
    </FormScope>
  );
}
