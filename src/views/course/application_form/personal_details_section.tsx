// The personal details: names, date of birth, gender, address with country, e-mail and phone.
import Box from '@mui/material/Box';
import { string } from '../../../shared/strings';
import { style } from '../../../widgets/style';
import { useScreenContext } from '../../../widgets/screen_context_provider';
import { validator } from '../../../utils/validator';
import { ApplicationViewModel } from '../../../viewmodels/application_viewmodel';
import { useTheme } from '@mui/material/styles';
import { FormScope } from '../../../widgets/form_scope_widget';
import { RadioGroup } from '../../../widgets/radio_group_widget';
import { SplitTextField } from '../../../widgets/split_text_field_widget';
import { FormField, Question, SectionTitle, choose } from './application_form_parts';
import { required } from '../../../widgets/text_form_field';

export function PersonalDetailsSection({ model }: { model: ApplicationViewModel }) {
  // Needed only for the country picker, which takes the screen context as an argument.
  const context = useScreenContext();
  const theme = useTheme();
  // Used as both values and labels of the radio group, so the chosen label itself is what the
  // model stores.
  const genders = ApplicationViewModel.genders;
  // The date field is disabled for typing but still takes taps: `pickADate` opens the picker, and
  // the text comes through `dobController`. City and State use the "name" keyboard type, which
  // also filters out digits and hyphens. The postal code uses the address type instead, because a
  // code such as LS1 needs its digit. The e-mail can be typed only while `emailEditable` is true;
  // otherwise it shows the account's address with a fixed border colour.
  return (
    <FormScope formKey={model.mainFormKey}>
      <SectionTitle title={string.personalDetails} below={8} />
      <SplitTextField
        first={
          <FormField
            label={string.firstName}
            hint={string.hintFirstName}
            keyboardType="name"
            controller={model.firstNameController}
            validator={required(string.firstName)}
          />
        }
        second={
          <FormField
            label={string.lastName}
            hint={string.hintLastName}
            keyboardType="name"
            controller={model.lastNameController}
            validator={required(string.lastName)}
          />
        }
      />
      <FormField
        label={string.dateOfBirth}
        hint={string.hintDateOfBirth}
        keyboardType="datetime"
        autoComplete="bday"
        controller={model.dobController}
        validator={required(string.dateOfBirth)}
        enabled={false}
        onTap={() => void model.pickADate()}
      />
      <Question text={string.gender} top={8} />
      <RadioGroup
        ariaLabel={string.gender}
        values={genders}
        labels={genders}
        groupValue={model.selectedGender}
        onChanged={(value) => choose(model, 'selectedGender', value)}
      />
      <FormField
        label={string.address}
        hint={string.hintStreetAddress}
        keyboardType="streetAddress"
        autoComplete="address-line1"
        controller={model.addressLineOneController}
        validator={required(string.address)}
      />
      <FormField
        label={string.addressLine2}
        hint={string.hintAddressLine2}
        keyboardType="streetAddress"
        autoComplete="address-line2"
        controller={model.addressLineTwoController}
      />
      <SplitTextField
        first={
          <FormField
            label={string.city}
            hint={string.hintCity}
            keyboardType="name"
            controller={model.cityController}
            validator={required(string.city)}
          />
        }
        second={
          <FormField
            label={string.state}
            hint={string.hintState}
            keyboardType="name"
            controller={model.stateController}
            validator={required(string.state)}
          />
        }
      />
      <SplitTextField
        first={
          <FormField
            label={string.zipPostalCode}
            hint={string.hintZip}
            keyboardType="streetAddress"
            autoComplete="postal-code"
            controller={model.zipController}
            validator={required(string.zipPostalCode)}
          />
        }
        second={
          <Box sx={{ mt: '8px' }}>
            <Question text={string.country} top={0} bottom={12} />
            <Box
              data-testid="country-picker"
              sx={{
                backgroundColor: theme.palette.background.paper,
                border: `1px solid ${theme.palette.divider}`,
                borderRadius: '6px',
                // As tall as the text field beside it.
                minHeight: 55,
                display: 'flex',
                alignItems: 'center',
                px: '8px',
                '& > button': { flex: 1 },
              }}
            >
              {style.countryCodePicker(context, (country) => {
                // Only the country's name goes into the form, although the picker is made for
                // dialling codes. The contact number further down is a separate field and does not
                // change with this choice.
                model.countryController.setText(country.name);
              })}
            </Box>
          </Box>
        }
      />
      <FormField
        label={string.email}
        hint={string.sampleEmail}
        keyboardType="email"
        controller={model.emailController}
        validator={(text) => validator.emailValidity(text)}
        enabled={model.emailEditable}
        // Read-only, it keeps a quiet outline whatever its state.
        borderColor={model.emailEditable ? undefined : theme.palette.divider}
      />
      <FormField
        label={string.contactNumber}
        hint={string.hintContactNumber}
        keyboardType="phone"
        controller={model.phoneController}
        validator={(text) => validator.phoneValidity(text)}
      />
    </FormScope>
  );
}
