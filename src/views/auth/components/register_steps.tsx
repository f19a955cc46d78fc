// The two pages of the registration: the account (step 1) and the learner's profile (step 2).
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import type { ReactNode } from 'react';
import type { DropDownModel } from '@/models/drop_down_model';
import { useScreenContext } from '@/widgets/screen_context_provider';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormScope } from '@/widgets/form_scope_widget';
import { TextWidget } from '@/widgets/text_widget';
import { XDropDownMenuWidget } from '@/widgets/x_drop_down_menu_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import { EmailField, PasswordField } from './auth_fields';
import { fieldValidators } from './field_validators';

/**
 * Used for labels drawn apart from their control (phone, gender and the questions), so that their
 * gaps match.
 */
const LABEL_MARGIN = EdgeInsets.only({ top: 24, bottom: 8 });

function StepHeading({ step, title }: { step: string; title: string }) {
  return (
    <>
      <TextWidget
        text={step}
        style={{ variant: 'subtitle1', fontWeight: 600 }}
        margin={EdgeInsets.only({ top: 24 })}
      />
      <TextWidget text={title} style={{ variant: 'h1' }} margin={EdgeInsets.only({ top: 8 })} />
    </>
  );
}

/**
 * The icon's box must not shrink: a long text then wraps beside it, and the icon keeps its size
 * and stays level with the first line.
 */
function Reason({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mt: '12px' }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <TextWidget text={text} style={{ variant: 'subtitle1' }} />
    </Box>
  );
}

/**
 * Draws the account form. What is typed goes into controllers that belong to the model, and
 * `FormScope` ties the fields to `model.formKey`. Step two has a key of its own, so the fields of
 * the two steps are kept in separate forms even though this one stays mounted behind the other.
 * The phone field takes an `ariaLabel` because its visible label stands above the whole row, over
 * the country picker as well.
 */
export function RegisterStepOne({ model }: { model: AuthViewModel }) {
  // The country picker is made by a plain function call, not as a component, so the context is
  // fetched here and handed over. The picker takes its first choice from `countryController` and
  // reports a new one by name through `setCountry`.
  const context = useScreenContext();
  return (
    <FormScope formKey={model.formKey}>
      <StepHeading step={string.stepOne} title={string.createYourAccount} />
      <XTextFieldWidget
        label={string.firstName}
        hint={string.hintFirstName}
        controller={model.firstNameController}
        validator={fieldValidators.registerFirstName}
        autovalidateMode="onUserInteraction"
      />
      <XTextFieldWidget
        label={string.lastName}
        hint={string.hintLastName}
        controller={model.lastNameController}
        validator={fieldValidators.registerLastName}
        autovalidateMode="onUserInteraction"
      />
      <EmailField controller={model.emailController} keyboardType="email" />
      <TextWidget text={string.phoneNo} margin={LABEL_MARGIN} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            minHeight: 50,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1px solid ${theme.palette.divider}`,
            borderRadius: '6px',
            bgcolor: 'background.paper',
          })}
        >
          {style.countryCodePicker(context, (country) => model.setCountry(country.name), {
            initialSelection: model.countryController.text,
          })}
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <XTextFieldWidget
            hint={string.hintPhone}
            ariaLabel={string.phoneNo}
            controller={model.phoneNumberController}
            validator={fieldValidators.phone}
            autovalidateMode="onUserInteraction"
            keyboardType="number"
          />
        </Box>
      </Box>
      <PasswordField label={string.password} controller={model.passwordController} />
      <TextWidget
        text={string.whyPhone}
        style={{ variant: 'body2', fontWeight: 600 }}
        margin={EdgeInsets.only({ top: 28, bottom: 4 })}
      />
      <Reason
        icon={<NotificationsActiveOutlined sx={{ color: '#FFB300' }} />}
        text={string.whyPhoneUpdates}
      />
      <Reason icon={<SchoolOutlined sx={{ color: '#1E88E5' }} />} text={string.whyPhoneSupport} />
      <Reason
        icon={<PhoneAndroidOutlined sx={{ color: '#43A047' }} />}
        text={string.whyPhoneService}
      />
    </FormScope>
  );
}

/**
 * A titled dropdown for one question. It holds no state: the choice comes in as `value` and leaves
 * through `onChanged`, so a new choice shows only once the model has stored it and the form is
 * drawn again.
 */
function Question({
  list,
  value,
  onChanged,
}: {
  /**
   * The number of an item is what gets selected and stored; its text is only shown.
   */
  list: DropDownModel<number>;
  value: number;
  onChanged: (value: number) => void;
}) {
  return (
    <>
      <TextWidget text={list.title} margin={LABEL_MARGIN} />
      <XDropDownMenuWidget<number>
        value={value}
        onChanged={onChanged}
        items={list.items.map((item) => ({ value: item.value, child: item.text }))}
      />
    </>
  );
}

/**
 * Draws the profile form. The gender and the three answers are numbers held by the model, so they
 * do not depend on this component staying mounted. With `model.gender` at 2, for example, only the
 * second radio is checked, and picking the first calls `genderChange(1)`. The field labelled as
 * the username writes to `fullNameController`, so that is where its text is found.
 */
export function RegisterStepTwo({ model }: { model: AuthViewModel }) {
  // The radio pairs mix numbers and strings, so TypeScript sees each entry as either one; that is
  // why `value` is cast before it goes to `genderChange`. The model's setters are called inside
  // arrow functions, which keeps `this` pointing at the model.
  return (
    <FormScope formKey={model.stepTwoFormKey}>
      <StepHeading step={string.stepTwo} title={string.personaliseYourLearning} />
      <XTextFieldWidget
        label={string.username}
        hint={string.hintName}
        controller={model.fullNameController}
        validator={fieldValidators.username}
        autovalidateMode="onUserInteraction"
      />
      <TextWidget text={string.gender} margin={LABEL_MARGIN} />
      <Box role="radiogroup" aria-label={string.gender} sx={{ display: 'flex', gap: '24px' }}>
        {[
          [1, string.male],
          [2, string.female],
        ].map(([value, label]) => (
          <FormControlLabel
            key={value}
            label={label}
            control={
              <Radio
                checked={model.gender === value}
                onChange={() => model.genderChange(value as number)}
              />
            }
          />
        ))}
      </Box>
      <Question
        list={model.reasonForOnlineCourseModel}
        value={model.reasonForDoingOnlineCourse}
        onChanged={(value) => model.setReasonForDoingOnlineCourse(value)}
      />
      <Question
        list={model.challengeModel}
        value={model.challengeGroupValue}
        onChanged={(value) => model.setChallengeGroupValue(value)}
      />
      <Question
        list={model.learningGoalsModel}
        value={model.learningGoalGroupValue}
        onChanged={(value) => model.setLearningGoalGroupValue(value)}
      />
    </FormScope>
  );
}
