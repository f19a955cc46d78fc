/*
 * Offers a year's months as buttons and reports the tapped one as a single running index, which
 * the parent stores as its shown month. Limits are compared by month, so the day within `first` or
 * `last` plays no part here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { monthIndex, monthYearFormat, shortMonthFormat } from './calendar_dates';
import { cellColours } from './cell_colours';

/** The twelve months of the shown year; those outside `first`…`last` stay shut. */
export function MonthGrid({
  year,
  month,
  first,
  last,
  onPick,
}: {
  year: number;
  /** The month shown. */
  month: number;
  first: Date;
  last: Date;
  /** With the month's index (see `monthIndex`). */
  onPick: (index: number) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px', px: '16px' }}>
      {Array.from({ length: 12 }, (_, m) => {
        const index = year * 12 + m;
        // A month cut by a limit stays open. With a first date of July 10, 1912 the limit is 1912
        // * 12 + 6 = 22950, so July is enabled and June, 22949, is not.
        const disabled = index < monthIndex(first) || index > monthIndex(last);
        // Comparing the month alone is enough, since the grid draws only the year on view.
        const current = m === month;
        return (
          <ButtonBase
            key={m}
            disabled={disabled}
            aria-label={monthYearFormat.format(new Date(year, m, 1))}
            aria-pressed={current}
            onClick={() => onPick(index)}
            sx={(theme) => ({
              ...theme.typography.body1,
              height: 48,
              borderRadius: '24px',
              ...cellColours(theme, current, disabled),
            })}
          >
            {shortMonthFormat.format(new Date(year, m, 1))}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
