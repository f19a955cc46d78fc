import type { Theme } from '@mui/material/styles';

/** The colours of a day, month or year cell: chosen, out of the range, or plain. */
export function cellColours(theme: Theme, chosen: boolean, disabled = false) {
  return {
    color: disabled
      ? theme.palette.text.disabled
      : chosen
        ? theme.palette.primary.contrastText
        : theme.palette.text.primary,
    backgroundColor: chosen ? theme.palette.primary.main : 'transparent',
  };
}
