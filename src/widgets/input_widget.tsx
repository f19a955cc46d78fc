// A labelled text field on a card, for the catalogue's forms and search box. It checks itself
// from the user's first edit on; every value goes back through the callbacks.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { Theme } from '@mui/material/styles';
import { useId } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { applyInputFilters, style as appStyle } from '@/shared/style';
import type { KeyboardKind } from '@/shared/style';
import { validator as checks } from '@/utils/validator';
import { EdgeInsets } from './edge_insets';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { useTextFormField } from './text_form_field';
import type { FieldValidator } from './text_form_field';

export interface InputWidgetProps {
  controller: TextEditingController;
  /** The keyboard shown; also picks the input filter (names, phone numbers, plain numbers). */
  keyboardType?: KeyboardKind;
  hint?: string;
  /** Shown above the field when not empty. */
  label?: string;
  maxLength?: number;
  /** 1 for a one-line field. */
  maxLines?: number;
  suffixIcon?: ReactNode;
  /** False: read-only (taps still reach `onTap`). */
  enabled?: boolean;
  contentPadding?: EdgeInsets;
  margin?: EdgeInsets;
  /** Outlines in the theme's colours, else transparent. */
  bordered?: boolean;
  /** Filled with this colour; none: not filled. */
  fillColor?: string;
  /** One colour for every border state; wins over `bordered`. */
  borderColor?: string;
  autofocus?: boolean;
  validator?: FieldValidator;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Of the carrying card: 0 for form fields, 4 for the home search box. */
  elevation?: number;
  /** Accessible name when the field has no label (the hint otherwise). */
  ariaLabel?: string;
  /** What the browser may fill the field with ("address-line1", "postal-code", "bday", …). */
  autoComplete?: string;
}

/** How the keyboard kind asks the browser for a keyboard. */
export function keyboardAttributes(kind: KeyboardKind | undefined): HTMLAttributes<HTMLElement> {
  switch (kind) {
    case 'email':
      return { inputMode: 'email', autoCapitalize: 'none' };
    case 'url':
      return { inputMode: 'url', autoCapitalize: 'none' };
    case 'phone':
      return { inputMode: 'tel' };
    case 'streetAddress':
      return { inputMode: 'text', autoCapitalize: 'words' };
    // The field opens a date picker: no keyboard is wanted.
    case 'datetime':
      return { inputMode: 'none' };
    case 'number':
    case 'signedNumber':
      return { inputMode: 'numeric' };
    case 'decimalNumber':
    case 'signedDecimalNumber':
      return { inputMode: 'decimal' };
    case 'name':
      return { autoCapitalize: 'words' };
    default:
      return { inputMode: 'text' };
  }
}

function outline(theme: Theme, bordered: boolean, borderColor: string | undefined) {
  const pick = (themed: string) => borderColor ?? (bordered ? themed : 'transparent');
  return {
    normal: pick(theme.palette.divider),
    // Focus keeps a quiet outline rather than the primary colour.
    focused: pick(theme.palette.action.disabledBackground),
    error: pick(theme.palette.error.main),
  };
}

export function InputWidget({
  controller,
  keyboardType,
  hint,
  label,
  maxLength,
  maxLines = 1,
  suffixIcon,
  enabled = true,
  contentPadding = EdgeInsets.all(16),
  margin = EdgeInsets.symmetric({ vertical: 8 }),
  bordered = false,
  fillColor,
  borderColor,
  autofocus = false,
  validator,
  onTap,
  onSubmitted,
  onChanged,
  elevation = 0,
  ariaLabel,
  autoComplete,
}: InputWidgetProps) {
  const id = useId();
  const field = useTextFormField({
    controller,
    validator,
    autovalidateMode: 'onUserInteraction',
    enabled,
  });
  const filters = appStyle.format(keyboardType);
  const hasLabel = checks.isNotEmpty(label);
  const multiline = maxLines > 1;
  const padding = EdgeInsets.css(contentPadding);

  return (
    <Paper
      elevation={elevation}
      sx={{
        backgroundColor: 'transparent',
        margin: EdgeInsets.css(margin),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {hasLabel ? (
        <Box
          component="label"
          htmlFor={id}
          sx={(theme) => ({
            ...theme.typography.body2,
            display: 'block',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'start',
            mb: '12px',
          })}
        >
          {label}
        </Box>
      ) : null}
      <TextField
        id={id}
        value={field.text}
        onChange={(event) => {
          const text = applyInputFilters(filters, event.target.value);
          field.edit(text);
          onChanged?.(text);
        }}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmitted?.(controller.text);
        }}
        placeholder={hint}
        autoFocus={autofocus}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        error={field.errorText !== undefined}
        helperText={field.errorText}
        fullWidth
        slotProps={{
          htmlInput: {
            readOnly: !enabled,
            maxLength,
            'aria-label': hasLabel ? undefined : (ariaLabel ?? hint),
            ...keyboardAttributes(keyboardType),
            autoComplete,
          },
          input: {
            endAdornment:
              suffixIcon !== undefined ? (
                <InputAdornment
                  position="end"
                  sx={{ m: 0, '& .MuiSvgIcon-root': { fontSize: 24 } }}
                >
                  {suffixIcon}
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={(theme) => {
          const colours = outline(theme, bordered, borderColor);
          return {
            '& .MuiOutlinedInput-root': {
              ...theme.typography.body1,
              padding: multiline ? padding : 0,
              paddingRight: suffixIcon !== undefined ? `${contentPadding.right}px` : undefined,
              backgroundColor: fillColor,
              borderRadius: '6px',
              '& fieldset': { borderColor: colours.normal, borderWidth: 1 },
              '&:hover fieldset': { borderColor: colours.normal },
              '&.Mui-focused fieldset': { borderColor: colours.focused, borderWidth: 1 },
              '&.Mui-error fieldset, &.Mui-error.Mui-focused fieldset': {
                borderColor: colours.error,
              },
            },
            '& .MuiOutlinedInput-input': {
              padding: multiline ? 0 : padding,
              textAlign: 'start',
              '&::placeholder': {
                ...theme.typography.body1,
                color: theme.palette.text.disabled,
                opacity: 1,
              },
            },
            '& .MuiFormHelperText-root': {
              ...theme.typography.subtitle2,
              mx: 0,
              '&.Mui-error': { color: theme.palette.error.main },
            },
          };
        }}
      />
      {maxLength !== undefined ? (
        <Box
          aria-hidden
          sx={(theme) => ({ ...theme.typography.subtitle2, textAlign: 'end', mt: '4px' })}
        >
          {`${field.text.length}/${maxLength}`}
        </Box>
      ) : null}
    </Paper>
  );
}
