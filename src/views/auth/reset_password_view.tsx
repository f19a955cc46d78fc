// Sets a new password with the code that came by e-mail.
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormScope } from '@/widgets/form_scope_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import { PasswordField, SubmitButton } from './components/auth_fields';
import { AppLogo, AuthFormScreen } from './components/auth_form_page';
import { fieldValidators } from './components/field_validators';

/**
 * `passwordController` holds the new password and `newPasswordController` its confirmation. The
 * confirmation's check gets a getter, not the text itself: if 'abc' is typed and later changed to
 * 'abd', a confirmation of 'abc' is compared with 'abd' the next time the check runs.
 */
function ResetPasswordBody({ model }: { model: AuthViewModel }) {
  return (
    <FormScope formKey={model.formKey}>
      <AppLogo />
      <PasswordField label={string.password} controller={model.passwordController} />
      <PasswordField
        label={string.confirmPassword}
        controller={model.newPasswordController}
        validator={fieldValidators.confirmPassword(() => model.passwordController.text)}
      />
      <XTextFieldWidget
        label={string.token}
        hint={string.hintToken}
        controller={model.tokenController}
        validator={fieldValidators.token}
        autovalidateMode="onUserInteraction"
      />
      <SubmitButton
        label={string.resetPassword}
        busy={model.busy}
        onTap={() => void model.resetPassword()}
        margin={EdgeInsets.only({ top: 32 })}
      />
    </FormScope>
  );
}

/**
 * This screen makes its own `AuthViewModel`, separate from the one the code was requested with, so
 * the two screens do not share controllers.
 */
export function ResetPasswordView() {
  return <AuthFormScreen body={(m) => <ResetPasswordBody model={m} />} />;
}
