// The fields and buttons the account forms have in common: the e-mail and password fields,
// the form's busy-aware submit button and the bold accent text links.
import ButtonBase from '@mui/material/ButtonBase';
import type { KeyboardKind } from '@/shared/style';
import { string } from '@/shared/strings';
import { EdgeInsets } from '@/widgets/edge_insets';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import type { FieldValidator } from '@/widgets/text_form_field';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import { fieldValidators } from './field_validators';

export function EmailField({
  controller,
  keyboardType,
}: {
  controller: TextEditingController;
  keyboardType?: KeyboardKind;
}) {
  return (
    <XTextFieldWidget
      label={string.emailAddress}
      hint={string.sampleEmail}
      controller={controller}
      validator={fieldValidators.email}
      autovalidateMode="onUserInteraction"
      keyboardType={keyboardType}
    />
  );
}

export function PasswordField({
  label,
  controller,
  validator = fieldValidators.password,
}: {
  label: string;
  controller: TextEditingController;
  validator?: FieldValidator;
}) {
  return (
    <XTextFieldWidget
      label={label}
      hint={string.password}
      controller={controller}
      validator={validator}
      autovalidateMode="onUserInteraction"
      isPassword
    />
  );
}

/** The full-width button that sends a form; it spins while the form's request runs. */
export function SubmitButton({
  label,
  busy,
  onTap,
  margin,
}: {
  label: string;
  busy: boolean;
  onTap: () => void;
  /** None: the primary button's own margin. */
  margin?: EdgeInsets;
}) {
  return (
    <PrimaryButton
      label={label}
      fullWidth
      isBusy={busy}
      onTap={onTap}
      margin={margin}
      padding={EdgeInsets.all(18)}
    />
  );
}

export function TextLinkButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      disableRipple
      onClick={onClick}
      sx={(theme) => ({
        ...theme.typography.body2,
        fontWeight: 700,
        color: theme.palette.secondary.main,
      })}
    >
      {label}
    </ButtonBase>
  );
}
