// Account settings: the learner's first, last and display name, and the password change.
import Box from '@mui/material/Box';
import { showNormalDialog } from '@/routes/app_dialogs';
import { useAppNavigator } from '@/routes/route_stack';
import type { AppNavigator } from '@/routes/route_stack';
import { useScreenContext } from '@/widgets/screen_context_provider';
import type { ScreenContext } from '@/shared/screen_context';
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormScope } from '@/widgets/form_scope_widget';
import { TextWidget } from '@/widgets/text_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import { SubmitButton, TextLinkButton } from '@/views/auth/components/auth_fields';
import { AuthFormScreen } from '@/views/auth/components/auth_form_page';
import { fieldValidators } from '@/views/auth/components/field_validators';
import { ChangePasswordDialogue } from './components/change_password_dialogue';

/**
 * Plain text at the end of a field; it has no click handler of its own.
 */
function EditSuffix() {
  return (
    <Box component="span" sx={(theme) => ({ ...theme.typography.subtitle1 })}>
      {string.edit}
    </Box>
  );
}

/**
 * The context and navigator come in as arguments because this runs from a click, where hooks
 * cannot be called. The dialog's promise is dropped, so nothing here waits for it to close or
 * reads a result.
 */
function showChangePassword(context: ScreenContext, navigator: AppNavigator): void {
  void showNormalDialog(context, { child: <ChangePasswordDialogue />, navigator });
}

/**
 * The three name fields and the update button work on one view-model: formKey groups the fields,
 * each controller holds a field's text, and updateProfile takes no arguments because the model
 * already owns those controllers. The password link sits inside the same form scope but only opens
 * the dialog, whose fields belong to a separate model.
 */
function SettingsBody({ model }: { model: AuthViewModel }) {
  // Both hooks are read during render and kept for the link's click handler below.
  const navigator = useAppNavigator();
  const context = useScreenContext();
  return (
    <FormScope formKey={model.formKey}>
      <TextWidget
        text={string.userInfo}
        style={{ variant: 'h1' }}
        margin={EdgeInsets.only({ top: 32 })}
      />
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

/**
 * AuthFormScreen hands the view-model to the body callback, so SettingsBody neither creates nor
 * looks up a model. The password dialog gets its model through its own AuthScreen, so its form key
 * and busy flag are not taken from this screen's props.
 */
export function AccountSettingsView() {
  return <AuthFormScreen body={(m) => <SettingsBody model={m} />} />;
}
