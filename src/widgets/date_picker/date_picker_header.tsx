/*
 * Shows the current selection in short form, so June 3, 2022 reads "Fri, Jun 3". It holds no state
 * and redraws from the date passed in. The id set on the title is the one the dialog's
 * `aria-labelledby` points to, which gives the dialog its accessible name.
 */
import Box from '@mui/material/Box';
import { string } from '@/shared/strings';
import { headerFormat } from './calendar_dates';

/** The picker's coloured top: its title and the day chosen so far. */
export function DatePickerHeader({ titleId, selected }: { titleId: string; selected: Date }) {
  return (
    <Box
      sx={(theme) => ({
        backgroundColor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
        px: '24px',
        pt: '16px',
        pb: '12px',
      })}
    >
      <Box id={titleId} sx={(theme) => ({ ...theme.typography.overline, color: 'inherit' })}>
        {string.selectDate}
      </Box>
      <Box
        data-testid="date-picker-selection"
        sx={(theme) => ({ ...theme.typography.h4, color: 'inherit', mt: '20px' })}
      >
        {headerFormat.format(selected)}
      </Box>
    </Box>
  );
}
