// Asks for a reset code by e-mail; a successful request gives way to the reset screen.
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormScope } from '@/widgets/form_scope_widget';
import { TextWidget } from '@/widgets/text_widget';
import { EmailField, SubmitButton } from './components/auth_fields';
import { AppLogo, AuthFormScreen } from './components/auth_form_page';

/**
 * Only starts the request: `void` drops the promise, so the outcome is not seen here, and moving
 * on is left to `forgetPassword`. Meanwhile `model.busy` drives the button's spinner.
 */
function ForgetPasswordBody({ model }: { model: AuthViewModel }) {
  return (
    <FormScope formKey={model.formKey}>
      <AppLogo />
      <TextWidget
        text={string.enterEmailToContinue}
        textAlign="center"
        style={{ variant: 'body1' }}
        margin={EdgeInsets.only({ top: 24 })}
      />
      <EmailField controller={model.emailController} />
      <SubmitButton
        label={string.sendVerificationCode}
        busy={model.busy}
        onTap={() => void model.forgetPassword()}
        margin={EdgeInsets.only({ top: 32 })}
      />
    </FormScope>
  );
}

/**
 * `showAppBar` is left out and arrives as undefined in `AuthFormPage`, whose default of true then
 * applies, so this screen has the titled bar.
 */
export function ForgetPasswordView() {
  return <AuthFormScreen body={(m) => <ForgetPasswordBody model={m} />} />;
}
