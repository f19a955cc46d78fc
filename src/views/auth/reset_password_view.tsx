// Sets a new password with the code that came by e-mail.
import { string } from '../../shared/strings';
import type { AuthViewModel } from '../../viewmodels/auth_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FormScope } from '../../widgets/form_scope_widget';
import { PrimaryButton } from '../../widgets/primary_button_widget';
import { XTextFieldWidget } from '../../widgets/x_text_field_widget';
import { AuthFormPage } from './components/auth_form_page';
import { fieldValidators } from './components/field_validators';
import { useNewAuthViewModel } from './components/use_auth_viewmodel';
import { AppLogo } from './forget_password_view';

function ResetPasswordBody({ model }: { model: AuthViewModel }) {
  return (
    <FormScope formKey={model.formKey}>
      <AppLogo />
      <XTextFieldWidget
        label={string.password}
        hint={string.password}
        controller={model.passwordController}
        validator={fieldValidators.password}
        autovalidateMode="onUserInteraction"
        isPassword
      />
      <XTextFieldWidget
        label={string.confirmPassword}
        hint={string.password}
        controller={model.newPasswordController}
        validator={fieldValidators.confirmPassword(() => model.passwordController.text)}
        autovalidateMode="onUserInteraction"
        isPassword
      />
      <XTextFieldWidget
        label={string.token}
        hint={string.hintToken}
        controller={model.tokenController}
        validator={fieldValidators.token}
        autovalidateMode="onUserInteraction"
      />
      <PrimaryButton
        label={string.resetPassword}
        fullWidth
        isBusy={model.busy}
        onTap={() => void model.resetPassword()}
        margin={EdgeInsets.only({ top: 32 })}
        padding={EdgeInsets.all(18)}
      />
    </FormScope>
  );
}

export function ResetPasswordView() {
  const model = useNewAuthViewModel();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => (
        <AuthFormPage>
          <ResetPasswordBody model={m} />
        </AuthFormPage>
      )}
    />
  );
}
