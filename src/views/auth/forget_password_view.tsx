// Asks for a reset code by e-mail; a successful request gives way to the reset screen.
import Box from '@mui/material/Box';
import { assetUrl } from '../../shared/assets';
import { string } from '../../shared/strings';
import type { AuthViewModel } from '../../viewmodels/auth_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FormScope } from '../../widgets/form_scope_widget';
import { PrimaryButton } from '../../widgets/primary_button_widget';
import { TextWidget } from '../../widgets/text_widget';
import { XTextFieldWidget } from '../../widgets/x_text_field_widget';
import { AuthFormPage } from './components/auth_form_page';
import { fieldValidators } from './components/field_validators';
import { useNewAuthViewModel } from './components/use_auth_viewmodel';

export function AppLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '32px' }}>
      <img src={assetUrl('assets/app_logo.svg')} width={200} height={100} alt={string.appName} />
    </Box>
  );
}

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
      <XTextFieldWidget
        label={string.emailAddress}
        hint={string.sampleEmail}
        controller={model.emailController}
        validator={fieldValidators.email}
        autovalidateMode="onUserInteraction"
      />
      <PrimaryButton
        label={string.sendVerificationCode}
        fullWidth
        isBusy={model.busy}
        onTap={() => void model.forgetPassword()}
        margin={EdgeInsets.only({ top: 32 })}
        padding={EdgeInsets.all(18)}
      />
    </FormScope>
  );
}

export function ForgetPasswordView() {
  const model = useNewAuthViewModel();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => (
        <AuthFormPage>
          <ForgetPasswordBody model={m} />
        </AuthFormPage>
      )}
    />
  );
}
