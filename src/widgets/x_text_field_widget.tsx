// The app's form text field: an optional label above it, validation as part of the form around
// it, and for passwords an eye that shows or hides the text.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { KeyboardKind } from '@/shared/style';
import { string as str } from '@/shared/strings';
import { EdgeInsets } from './edge_insets';
import { keyboardAttributes } from './input_widget';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { useTextFormField } from './text_form_field';
import type { AutovalidateMode, FieldValidator } from './text_form_field';
import type { TextStyle } from './text_style';
import { resolveTextStyle } from './text_style';

export interface XTextFieldWidgetProps {
  /** Shown above the field whenever given (an empty text still takes its margin). */
  label?: string;
  /** None: 24 above, 8 below. */
  labelPadding?: EdgeInsets;
  controller: TextEditingController;
  hint?: string;
  /** None: body 1 in the hint colour. */
  hintStyle?: TextStyle;
  /** None: body 1 (the hint's size) in the primary colour. */
  style?: TextStyle;
  validator?: FieldValidator;
  /** None: checked only when the form is validated. */
  autovalidateMode?: AutovalidateMode;
  /** Starts obscured, with the eye toggle unless a `suffixIcon` is given. */
  isPassword?: boolean;
  /** Replaces the eye toggle. */
  suffixIcon?: ReactNode;
  /** A trailing text inside the field (no action). */
  suffix?: ReactNode;
  keyboardType?: KeyboardKind;
  maxLines?: number;
  textAlign?: 'start' | 'center' | 'end';
  /** None: 16 on every side. */
  contentPadding?: EdgeInsets;
  /** False: the text shows but takes no focus or input. */
  enabled?: boolean;
  /** The text cannot be typed, but the field takes focus and taps (a field a picker fills). */
  readOnly?: boolean;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Accessible name when there is no label (the hint otherwise). */
  ariaLabel?: string;
}

function EyeToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={obscured ? str.showPassword : str.hidePassword}
      onClick={onToggle}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%' }}
    >
      {obscured ? (
        <VisibilityOutlined sx={{ color: theme.palette.lumora.hint }} />
      ) : (
        <VisibilityOffOutlined sx={{ color: theme.palette.lumora.hint }} />
      )}
    </ButtonBase>
  );
}

export function XTextFieldWidget({
  label,
  labelPadding = EdgeInsets.only({ top: 24, bottom: 8 }),
  controller,
  hint,
  hintStyle,
  style,
  validator,
  autovalidateMode = 'disabled',
  isPassword = false,
  suffixIcon,
  suffix,
  keyboardType,
  maxLines = 1,
  textAlign = 'start',
  contentPadding = EdgeInsets.all(16),
  enabled = true,
  readOnly = false,
  onTap,
  onSubmitted,
  onChanged,
  ariaLabel,
}: XTextFieldWidgetProps) {
  const id = useId();
  const theme = useTheme();
  // Set from the parameter once; after that only the eye changes it.
  const [obscured, setObscured] = useState(isPassword);
  const field = useTextFormField({ controller, validator, autovalidateMode, enabled });
  const multiline = maxLines > 1;

  const trailingIcon =
    suffixIcon ??
    (isPassword ? <EyeToggle obscured={obscured} onToggle={() => setObscured(!obscured)} /> : null);
  // Typed text is as large as the hint it replaces, so a field does not shrink as it fills.
  const textCss: CSSProperties = resolveTextStyle(
    theme,
    style ?? { variant: 'body1', color: theme.palette.primary.main },
  );
  const hintCss: CSSProperties = resolveTextStyle(
    theme,
    hintStyle ?? { variant: 'body1', color: theme.palette.text.disabled },
  );
  const padding = EdgeInsets.css(contentPadding);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== undefined ? (
        <Box
          component="label"
          htmlFor={id}
          sx={{ display: 'block', margin: EdgeInsets.css(labelPadding), minHeight: '1em' }}
        >
          {label}
        </Box>
      ) : null}
      <TextField
        id={id}
        value={field.text}
        onChange={(event) => {
          field.edit(event.target.value);
          onChanged?.(event.target.value);
        }}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmitted?.(controller.text);
        }}
        type={obscured ? 'password' : 'text'}
        placeholder={hint}
        disabled={!enabled}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        error={field.errorText !== undefined}
        helperText={field.errorText}
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': label !== undefined ? undefined : (ariaLabel ?? hint),
            readOnly,
            ...keyboardAttributes(keyboardType),
          },
          input: {
            endAdornment:
              trailingIcon !== null || suffix !== undefined ? (
                <InputAdornment position="end" sx={{ ml: 1, mr: 0, gap: 1 }}>
                  {suffix !== undefined ? (
                    <Box component="span" sx={{ ...textCss }}>
                      {suffix}
                    </Box>
                  ) : null}
                  {trailingIcon}
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            ...textCss,
            padding: multiline ? padding : 0,
            paddingRight:
              trailingIcon !== null || suffix !== undefined
                ? `${contentPadding.right}px`
                : undefined,
            backgroundColor: theme.palette.background.paper,
            borderRadius: '4px',
            '& fieldset': { borderColor: theme.palette.divider, borderWidth: 1 },
            '&:hover fieldset': { borderColor: theme.palette.divider },
            '&.Mui-focused fieldset': { borderColor: theme.palette.divider, borderWidth: 1 },
            '&.Mui-disabled fieldset': { borderColor: theme.palette.divider },
            '&.Mui-error fieldset': { borderColor: theme.palette.error.main },
            '&.Mui-error.Mui-focused fieldset': { borderWidth: 2 },
            '&.Mui-disabled': { color: textCss.color },
          },
          '& .MuiOutlinedInput-input': {
            padding: multiline ? 0 : padding,
            textAlign,
            '&::placeholder': { ...hintCss, opacity: 1, WebkitTextFillColor: hintCss.color },
            // A disabled field keeps its own colours; it only stops taking input.
            '&.Mui-disabled': {
              color: textCss.color,
              WebkitTextFillColor: textCss.color,
            },
          },
          '& .MuiFormHelperText-root': {
            ...theme.typography.subtitle1,
            mx: 0,
            '&.Mui-error': { color: theme.palette.error.main },
          },
        }}
      />
    </Box>
  );
}
