// The sign-in screen: a route of its own (with an app bar) and the signed-out "Profile" tab.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useAppNavigator } from '../../routes/route_stack';
import { assetUrl } from '../../shared/assets';
import { string } from '../../shared/strings';
import type { AuthViewModel } from '../../viewmodels/auth_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { ButtonWidget } from '../../widgets/button_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FormScope } from '../../widgets/form_scope_widget';
import { PrimaryButton } from '../../widgets/primary_button_widget';
import { TextWidget } from '../../widgets/text_widget';
import { XTextFieldWidget } from '../../widgets/x_text_field_widget';
import { AuthFormPage } from './components/auth_form_page';
import { fieldValidators } from './components/field_validators';
import { useNewAuthViewModel } from './components/use_auth_viewmodel';

export interface LoginViewProps {
  /** True as the "loginView" route; false as the landing shell's tab. */
  showAppBar: boolean;
}

function OrDivider() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '24px' }}>
      <Divider sx={{ flex: 1 }} />
      <TextWidget text={string.or} style={{ variant: 'subtitle1' }} />
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

function LoginBody({ model }: { model: AuthViewModel }) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  return (
    <FormScope formKey={model.formKey}>
      <TextWidget
        text={string.logInToYourAccount}
        style={{ variant: 'h1' }}
        margin={EdgeInsets.only({ top: 32 })}
        component="p"
      />
      <XTextFieldWidget
        label={string.emailAddress}
        hint={string.sampleEmail}
        controller={model.emailController}
        validator={fieldValidators.email}
        autovalidateMode="onUserInteraction"
        keyboardType="email"
      />
      <XTextFieldWidget
        label={string.password}
        hint={string.password}
        controller={model.passwordController}
        validator={fieldValidators.password}
        autovalidateMode="onUserInteraction"
        isPassword
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <ButtonBase
          disableRipple
          onClick={() => void navigator.pushNamed('forgetPasswordView')}
          sx={(theme) => ({
            ...theme.typography.body2,
            fontWeight: 700,
            color: theme.palette.secondary.main,
          })}
        >
          {string.forgotPassword}
        </ButtonBase>
      </Box>
      <OrDivider />
      <ButtonWidget
        label={string.continueWithGoogle}
        onTap={() => void model.signInWithGoogle()}
        leading={<img src={assetUrl('assets/ic_google.svg')} width={28} height={28} alt="" />}
        contentSpacing={12}
        fillColor={theme.palette.background.paper}
        borderTint={theme.palette.divider}
        fontStyle={{ variant: 'body1', fontWeight: 600 }}
        margin={EdgeInsets.only({ top: 24 })}
        padding={EdgeInsets.symmetric({ vertical: 10, horizontal: 16 })}
      />
      <PrimaryButton
        label={string.login}
        radius={6}
        fullWidth
        isBusy={model.busy}
        onTap={() => void model.login()}
        margin={EdgeInsets.only({ top: 24 })}
        padding={EdgeInsets.all(18)}
      />
      <Box
        sx={(theme) => ({ ...theme.typography.body2, textAlign: 'center', mt: '24px' })}
        component="p"
      >
        {string.dontHaveAccount}
        <ButtonBase
          disableRipple
          onClick={() => void navigator.pushNamed('registerView')}
          sx={(theme) => ({
            ...theme.typography.body2,
            fontWeight: 700,
            verticalAlign: 'baseline',
          })}
        >
          {string.signup}
        </ButtonBase>
      </Box>
    </FormScope>
  );
}

export function LoginView({ showAppBar }: LoginViewProps) {
  const model = useNewAuthViewModel();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => (
        <AuthFormPage showAppBar={showAppBar}>
          <LoginBody model={m} />
        </AuthFormPage>
      )}
    />
  );
}
