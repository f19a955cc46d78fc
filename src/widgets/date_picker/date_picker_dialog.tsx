// The app's date picker, shown as a dialog: a calendar card with the chosen date on top, a month
// grid of days, and year and month lists for jumping far (a date of birth is decades back). Only
// days between the first and the last date can be chosen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useId, useState } from 'react';
import { string } from '@/shared/strings';
import type { DatePickRequest } from '@/viewmodels/route_args';
import { clamp, dateOnly, fromMonthIndex, monthIndex } from './calendar_dates';
import { DatePickerHeader } from './date_picker_header';
import { DayGrid } from './day_grid';
import { MonthBar } from './month_bar';
import type { CalendarMode } from './month_bar';
import { MonthGrid } from './month_grid';
import { YearGrid } from './year_grid';

// The picker's module has always offered its day-at-midnight helper.
export { dateOnly };

interface DatePickerCardProps {
  request: DatePickRequest;
  onClose: (date?: Date) => void;
}

export function DatePickerCard({ request, onClose }: DatePickerCardProps) {
  // Both limits lose their time of day because the grid's cells are midnights; a first date of
  // 10:30 would otherwise shut its own day.
  const first = dateOnly(request.firstDate);
  const last = dateOnly(request.lastDate);
  // The initializer runs on mount only, so a later request does not reset the choice. Clamping
  // means OK pressed straight away still returns a day within the limits, provided the first date
  // is not after the last.
  const [selected, setSelected] = useState(() => clamp(dateOnly(request.initialDate), first, last));
  // Kept apart from the selection: paging through months changes this index and leaves the chosen
  // day alone. June 2022 is 2022 * 12 + 5 = 24269.
  const [shown, setShown] = useState(() => monthIndex(selected));
  const [mode, setMode] = useState<CalendarMode>('day');
  const titleId = useId();

  const shownMonth = fromMonthIndex(shown);
  const year = shownMonth.getFullYear();
  const month = shownMonth.getMonth();

  const body = () => {
    if (mode === 'day') {
      return (
        <DayGrid
          shownMonth={shownMonth}
          first={first}
          last={last}
          selected={selected}
          onSelect={setSelected}
        />
      );
    }
    if (mode === 'year') {
      return (
        <YearGrid
          first={first}
          last={last}
          year={year}
          onPick={(y) => {
            // The month on view is carried into the picked year, then pulled into the range. With
            // December shown and a last date of June 16, 2022, picking 2022 gives December 1,
            // which is clamped to June 16 and so shows June 2022.
            setShown(
              monthIndex(clamp(new Date(y, month, 1), fromMonthIndex(monthIndex(first)), last)),
            );
            setMode('month');
          }}
        />
      );
    }
    return (
      <MonthGrid
        year={year}
        month={month}
        first={first}
        last={last}
        onPick={(index) => {
          // The index can be stored as it comes, since the month grid disables the months outside
          // the range. Only the view changes; a day must still be tapped to alter the selection.
          setShown(index);
          setMode('day');
        }}
      />
    );
  };

  // The arrows stop at the limits' own months, which keeps the unchecked step of the shown index
  // in range. Cancel closes without an argument, while OK hands over the selected day even if
  // another month is on view.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      sx={(theme) => ({
        width: 328,
        maxWidth: '100%',
        backgroundColor: theme.palette.background.paper,
        borderRadius: '4px',
        boxShadow: theme.shadows[24],
        overflow: 'hidden',
      })}
    >
      <DatePickerHeader titleId={titleId} selected={selected} />
      <MonthBar
        shownMonth={shownMonth}
        mode={mode}
        onToggle={() => setMode(mode === 'day' ? 'year' : 'day')}
        canGoBack={shown > monthIndex(first)}
        canGoOn={shown < monthIndex(last)}
        onStep={(by) => setShown(shown + by)}
      />
      <Box sx={{ minHeight: 292 }}>{body()}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px' }}>
        <Button color="primary" onClick={() => onClose()}>
          {string.cancel}
        </Button>
        <Button color="primary" onClick={() => onClose(selected)}>
          {string.ok}
        </Button>
      </Box>
    </Box>
  );
}
