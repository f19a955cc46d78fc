// The sign-in screen: a route of its own (with an app bar) and the signed-out "Profile" tab.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useAppNavigator } from '@/routes/route_stack';
import { assetUrl } from '@/shared/assets';
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { ButtonWidget } from '@/widgets/button_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormScope } from '@/widgets/form_scope_widget';
import { TextWidget } from '@/widgets/text_widget';
import { EmailField, PasswordField, SubmitButton, TextLinkButton } from './components/auth_fields';
import { AuthFormScreen } from './components/auth_form_page';

export interface LoginViewProps {
  /** True as the "loginView" route; false as the landing shell's tab. */
  showAppBar: boolean;
}

/**
 * Both lines have `flex: 1`, so they share the width the word leaves over and keep it in the
 * middle.
 */
function OrDivider() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '24px' }}>
      <Divider sx={{ flex: 1 }} />
      <TextWidget text={string.or} style={{ variant: 'subtitle1' }} />
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * Offers two ways in, `model.login` and `model.signInWithGoogle`. Neither is awaited here, so
 * their results have to come back through the model, whose `busy` makes the login button spin.
 */
function LoginBody({ model }: { model: AuthViewModel }) {
  // Serves only the two links, to the forgotten password and to the registration; the form itself
  // does not navigate after a sign-in.
  const navigator = useAppNavigator();
  // The Google button takes finished colour values as props, so the theme has to be read here. The
  // `sx` callbacks further down get the theme as their own parameter, which hides this variable.
  const theme = useTheme();
  // The sign-up link is not a `TextLinkButton`: it stands inside a sentence, so it is aligned to
  // the text's baseline and has no accent colour.
  return (
    <FormScope formKey={model.formKey}>
      <TextWidget
        text={string.logInToYourAccount}
        style={{ variant: 'h1' }}
        margin={EdgeInsets.only({ top: 32 })}
        component="p"
      />
      <EmailField controller={model.emailController} keyboardType="email" />
      <PasswordField label={string.password} controller={model.passwordController} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <TextLinkButton
          label={string.forgotPassword}
          onClick={() => void navigator.pushNamed('forgetPasswordView')}
        />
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
      <SubmitButton
        label={string.login}
        busy={model.busy}
        onTap={() => void model.login()}
        margin={EdgeInsets.only({ top: 24 })}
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

/**
 * With `showAppBar` false, `AuthFormPage` draws the scrolling box without `TitledPage`. The route
 * and the tab each make their own model when mounted, so they do not share one form state.
 */
export function LoginView({ showAppBar }: LoginViewProps) {
  return <AuthFormScreen showAppBar={showAppBar} body={(m) => <LoginBody model={m} />} />;
}
