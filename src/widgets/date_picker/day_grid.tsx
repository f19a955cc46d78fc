/*
 * Lays one month out in seven columns, with empty cells pushing the 1st under its weekday. Each
 * day cell is a local midnight date, compared directly with the limits and the selection, and a
 * tap passes that same date to the parent. The selection lives in the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { WEEKDAYS, dayLabelFormat, monthYearFormat, sameDay } from './calendar_dates';
import { cellColours } from './cell_colours';

/** One month's days under the weekdays; only days from `first` to `last` can be chosen. */
export function DayGrid({
  shownMonth,
  first,
  last,
  selected,
  onSelect,
}: {
  shownMonth: Date;
  /**
   * Must be a midnight, like `last` and `selected`, because the cells are compared with them to
   * the millisecond.
   */
  first: Date;
  last: Date;
  selected: Date;
  onSelect: (day: Date) => void;
}) {
  const year = shownMonth.getFullYear();
  const month = shownMonth.getMonth();
  // Sunday counts as 0, matching the order of the weekday row. June 1, 2022 is a Wednesday, so
  // three empty cells come first.
  const lead = new Date(year, month, 1).getDay();
  // Day 0 of the following month is the last day of this one: 30 for June. In December the month
  // argument becomes 12, which rolls over into January and still yields 31.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1)),
  ];
  return (
    <Box
      role="grid"
      aria-label={monthYearFormat.format(shownMonth)}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '2px', px: '12px' }}
    >
      {WEEKDAYS.map((day, index) => (
        <Box
          key={`w${index}`}
          aria-hidden
          sx={(theme) => ({
            ...theme.typography.body2,
            fontWeight: 500,
            color: theme.palette.text.secondary,
            textAlign: 'center',
            lineHeight: '40px',
          })}
        >
          {day}
        </Box>
      ))}
      {cells.map((day, index) => {
        // Empty cells use prefixed keys, so they cannot collide with the day numbers that key the
        // real cells.
        if (day === null) return <Box key={`e${index}`} />;
        const disabled = day < first || day > last;
        const isSelected = sameDay(day, selected);
        return (
          <Box key={day.getDate()} sx={{ display: 'grid', placeItems: 'center' }}>
            <ButtonBase
              disabled={disabled}
              aria-label={dayLabelFormat.format(day)}
              aria-pressed={isSelected}
              onClick={() => onSelect(day)}
              sx={(theme) => ({
                ...theme.typography.body2,
                width: 40,
                height: 40,
                borderRadius: '50%',
                ...cellColours(theme, isSelected, disabled),
              })}
            >
              {day.getDate()}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
