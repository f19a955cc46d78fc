// The change-password dialog of the account settings. The request sends the stored user's
// e-mail, which the dialog does not show.
import Box from '@mui/material/Box';
import { string } from '../../../shared/strings';
import type { AuthViewModel } from '../../../viewmodels/auth_viewmodel';
import { BaseWidget } from '../../../widgets/base_widget';
import { useDialogClose } from '../../../widgets/dialogs';
import { EdgeInsets } from '../../../widgets/edge_insets';
import { FormScope } from '../../../widgets/form_scope_widget';
import { TextWidget } from '../../../widgets/text_widget';
import { Unfocus } from '../../../widgets/unfocus_widget';
import { PasswordField, SubmitButton } from '../../auth/components/auth_fields';
import { useNewAuthViewModel } from '../../auth/components/use_auth_viewmodel';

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
          <TextWidget text={string.changePassword} style={{ variant: 'h5' }} />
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
  const model = useNewAuthViewModel();
  const close = useDialogClose();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => {
        m.init();
        // After a successful change the dialog closes itself.
        m.closeDialog = () => close();
      }}
      builder={(_context, m) => <DialogueBody model={m} />}
    />
  );
}
