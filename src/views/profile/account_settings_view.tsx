// Account settings: the learner's first, last and display name, and the password change.
import Box from '@mui/material/Box';
import { useAppNavigator } from '../../routes/route_stack';
import type { AppNavigator } from '../../routes/route_stack';
import { useScreenContext } from '../../shared/screen_context';
import type { ScreenContext } from '../../shared/screen_context';
import { string } from '../../shared/strings';
import type { AuthViewModel } from '../../viewmodels/auth_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { showNormalDialog } from '../../widgets/dialogs';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FormScope } from '../../widgets/form_scope_widget';
import { TextWidget } from '../../widgets/text_widget';
import { Unfocus } from '../../widgets/unfocus_widget';
import { XTextFieldWidget } from '../../widgets/x_text_field_widget';
import { SubmitButton, TextLinkButton } from '../auth/components/auth_fields';
import { AuthAppBar } from '../auth/components/auth_form_page';
import { fieldValidators } from '../auth/components/field_validators';
import { useNewAuthViewModel } from '../auth/components/use_auth_viewmodel';
import { ChangePasswordDialogue } from './components/change_password_dialogue';

function EditSuffix() {
  return (
    <Box component="span" sx={(theme) => ({ ...theme.typography.subtitle1 })}>
      {string.edit}
    </Box>
  );
}

function showChangePassword(context: ScreenContext, navigator: AppNavigator): void {
  void showNormalDialog(context, { child: <ChangePasswordDialogue />, navigator });
}

function SettingsBody({ model }: { model: AuthViewModel }) {
  const navigator = useAppNavigator();
  const context = useScreenContext();
  return (
    <FormScope formKey={model.formKey}>
      <TextWidget text={string.userInfo} style={{ variant: 'h1' }} />
      <XTextFieldWidget
        label={string.firstName}
        hint={string.hintFirstName}
        controller={model.firstNameController}
        suffix={<EditSuffix />}
        validator={fieldValidators.settingsFirstName}
      />
      <XTextFieldWidget
        label={string.lastName}
        hint={string.hintLastName}
        controller={model.lastNameController}
        suffix={<EditSuffix />}
        validator={fieldValidators.settingsLastName}
      />
      <XTextFieldWidget
        label={string.displayName}
        hint={string.hintName}
        controller={model.fullNameController}
        suffix={<EditSuffix />}
        validator={fieldValidators.settingsDisplayName}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          mt: '24px',
          mb: '8px',
        }}
      >
        <TextWidget text={string.changePassword} />
        <TextLinkButton
          label={string.change}
          onClick={() => showChangePassword(context, navigator)}
        />
      </Box>
      <SubmitButton
        label={string.update}
        busy={model.busy}
        onTap={() => void model.updateProfile()}
        margin={EdgeInsets.only({ top: 20 })}
      />
    </FormScope>
  );
}

export function AccountSettingsView() {
  const model = useNewAuthViewModel();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AuthAppBar />
          <Unfocus behavior="translucent">
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                px: '20px',
                pt: '32px',
                pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
                bgcolor: 'background.default',
              }}
            >
              <SettingsBody model={m} />
            </Box>
          </Unfocus>
        </Box>
      )}
    />
  );
}
