// The change-password dialog of the account settings: the two password fields and the button,
// no heading (its name, "Change Password", is for assistive technology only). The request sends
// the stored user's e-mail, which the dialog does not show. The dialog binds its own view-model,
// so a successful change closes it through the view-model's screen.
import Box from '@mui/material/Box';
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormScope } from '@/widgets/form_scope_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { PasswordField, SubmitButton } from '@/views/auth/components/auth_fields';
import { AuthScreen } from '@/views/auth/components/auth_form_page';

function DialogueBody({ model }: { model: AuthViewModel }) {
  return (
    <Unfocus behavior="translucent">
      <Box
        role="dialog"
        aria-label={string.changePassword}
        sx={{
          width: 340,
          maxWidth: 'calc(100vw - 32px)',
          height: 465,
          maxHeight: 'calc(100dvh - 32px)',
          boxSizing: 'border-box',
          bgcolor: 'background.paper',
          borderRadius: '6px',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        <FormScope formKey={model.formKey}>
          <PasswordField label={string.currentPassword} controller={model.passwordController} />
          <PasswordField label={string.newPassword} controller={model.newPasswordController} />
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <SubmitButton
            label={string.resetPassword}
            busy={model.busy}
            onTap={() => void model.changePassword()}
            margin={EdgeInsets.zero}
          />
        </FormScope>
      </Box>
    </Unfocus>
  );
}

export function ChangePasswordDialogue() {
  return <AuthScreen build={(m) => <DialogueBody model={m} />} />;
}
