// The personal details: names, date of birth, gender, address with country, e-mail and phone.
import Box from '@mui/material/Box';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import { useScreenContext } from '@/widgets/screen_context_provider';
import { validator } from '@/utils/validator';
import { ApplicationViewModel } from '@/viewmodels/application_viewmodel';
import { useTheme } from '@mui/material/styles';
import { FormScope } from '@/widgets/form_scope_widget';
import { RadioGroup } from '@/widgets/radio_group_widget';
import { FormField, Question, SectionTitle, choose } from './application_form_parts';
import { required } from '@/widgets/text_form_field';
import { NameFields, PostalAddressFields } from '@/views/shared/name_address_fields';

/**
 * The section is one form under `mainFormKey`, and its text lives in the model's controllers.
 * Three inputs are not typed: the date of birth is a disabled field whose tap runs `pickADate`,
 * the gender goes through `choose`, and the country comes from a picker. A new text field must sit
 * inside this `FormScope` to be checked with the others.
 */
export function PersonalDetailsSection({ model }: { model: ApplicationViewModel }) {
  // Wanted only by the country picker further down, but taken here because hooks must run in the
  // same order at every render.
  const context = useScreenContext();
  // The divider colour outlines the country box, and the e-mail field too while it cannot be
  // edited; an editable e-mail field gets undefined and keeps its own border colour.
  const theme = useTheme();
  // Used as values and as labels, so `selectedGender` holds the very text the learner sees.
  const genders = ApplicationViewModel.genders;
  return (
    <FormScope formKey={model.mainFormKey}>
      <SectionTitle title={string.personalDetails} below={8} />
      <NameFields
        Field={FormField}
        first={model.firstNameController}
        last={model.lastNameController}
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
      <PostalAddressFields
        Field={FormField}
        address={{
          street: model.addressLineOneController,
          lineTwo: model.addressLineTwoController,
          city: model.cityController,
          state: model.stateController,
          postalCode: model.zipController,
        }}
        streetLabel={string.address}
        postalCodeLabel={string.zipPostalCode}
        validated
        typingHints
        country={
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
                // The picker has no controller of its own, so this callback is the section's only
                // link between it and `countryController`. It stores the country's name, not its
                // code: choosing France sets the text to "France".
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
