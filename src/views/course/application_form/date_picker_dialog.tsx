// The date picker of the application form: a calendar card with the chosen date on top, a
// month grid of days, and year and month lists for jumping far (a date of birth is decades back).
// Only days between the first and the last date can be chosen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { Theme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';
import { string } from '../../../shared/strings';
import type { DatePickRequest } from '../../../viewmodels/route_args';

/**
 * Fixed, so that month and day names stay English like `WEEKDAYS`, whatever the browser's
 * language.
 */
const LOCALE = 'en-US';
/**
 * Sunday comes first to agree with `getDay()`, which returns 0 for Sunday and sets the number of
 * empty cells before day 1.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const headerFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
});
const monthYearFormat = new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' });
const shortMonthFormat = new Intl.DateTimeFormat(LOCALE, { month: 'short' });
/**
 * Gives each day button a full name such as "Wednesday, March 7, 1990", where the visible text is
 * only "7".
 */
const dayLabelFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/** The calendar day of a moment, at local midnight. */
export function dateOnly(date: Date): Date {
  // The grid's days are built at midnight, so the bounds must be too. A first date at 10:30 would
  // otherwise shut out its own day, whose cell is earlier at 00:00.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Index of a month counted from year 0, so months compare and step as plain numbers. */
function monthIndex(date: Date): number {
  // March 1990 gives 1990 * 12 + 2 = 23882, and adding 1 steps to April. December to January needs
  // no special case.
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The reverse of `monthIndex`, giving the first day of the month: 23882 divides into year 1990 and
 * remainder 2, so March 1, 1990.
 */
function fromMonthIndex(index: number): Date {
  return new Date(Math.floor(index / 12), index % 12, 1);
}

/**
 * Both bounds count as inside. Expects `first` not to be after `last`.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * Compares exact moments, which works as a day check because the grid cells and `selected` are all
 * at local midnight.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** The colours of a day, month or year cell: chosen, out of the range, or plain. */
function cellColours(theme: Theme, chosen: boolean, disabled = false) {
  // Being disabled decides the text colour before being chosen does, while the background depends
  // on `chosen` alone.
  return {
    color: disabled
      ? theme.palette.text.disabled
      : chosen
        ? theme.palette.primary.contrastText
        : theme.palette.text.primary,
    backgroundColor: chosen ? theme.palette.primary.main : 'transparent',
  };
}

/**
 * Choosing a year leads to the months, and choosing a month leads back to the days. The title
 * button opens the years, or returns from either list straight to the days.
 */
type Mode = 'day' | 'year' | 'month';

interface DatePickerCardProps {
  request: DatePickRequest;
  /**
   * Called with the selected day on OK and with no argument on Cancel. The card does not close
   * itself; that is up to the caller.
   */
  onClose: (date?: Date) => void;
}

/**
 * Two states are kept apart: `selected` is the day that OK returns, and `shown` is the month on
 * view. Paging or jumping changes only `shown`, so the header can name a day that is not in the
 * visible month.
 */
export function DatePickerCard({ request, onClose }: DatePickerCardProps) {
  const first = dateOnly(request.firstDate);
  const last = dateOnly(request.lastDate);
  // A starting date outside the range moves to the nearest bound, so OK is valid even if no day is
  // tapped. The initialiser runs on the first render only; a later change of `request` does not
  // reset the choice.
  const [selected, setSelected] = useState(() => clamp(dateOnly(request.initialDate), first, last));
  const [shown, setShown] = useState(() => monthIndex(selected));
  const [mode, setMode] = useState<Mode>('day');
  const titleId = useId();
  const chosenYear = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Runs after the year list has been drawn, when the ref points at the shown year's button. A
    // range from 1912 to 2022 makes 111 years in 37 rows, newest first, so an early year would
    // otherwise start out of sight.
    if (mode === 'year') chosenYear.current?.scrollIntoView({ block: 'center' });
  }, [mode]);

  const shownMonth = fromMonthIndex(shown);
  const year = shownMonth.getFullYear();
  const month = shownMonth.getMonth();

  const dayGrid = () => {
    // Number of empty cells before day 1. March 1990 begins on a Thursday, so there are 4.
    const lead = new Date(year, month, 1).getDay();
    // Day 0 of the next month is the last day of this one, which covers leap years. In December,
    // month 12 rolls over to January and still gives 31.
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
          // An empty box holds the column, so that day 1 falls under its weekday.
          if (day === null) return <Box key={`e${index}`} />;
          // Both ends of the range can be chosen, since all three dates are at midnight.
          const disabled = day < first || day > last;
          const isSelected = sameDay(day, selected);
          return (
            <Box key={day.getDate()} sx={{ display: 'grid', placeItems: 'center' }}>
              <ButtonBase
                disabled={disabled}
                aria-label={dayLabelFormat.format(day)}
                aria-pressed={isSelected}
                onClick={() => setSelected(day)}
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
  };

  const yearGrid = () => {
    const years: number[] = [];
    for (let y = last.getFullYear(); y >= first.getFullYear(); y -= 1) years.push(y);
    return (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: '8px',
          px: '16px',
          maxHeight: 292,
          overflowY: 'auto',
        }}
      >
        {years.map((y) => (
          <ButtonBase
            key={y}
            ref={y === year ? chosenYear : undefined}
            aria-pressed={y === year}
            onClick={() => {
              // Keeps the month when the year changes, then pulls it into the range. With a last
              // date of June 16, 2022, going from December 2000 to 2022 shows June 2022. The
              // selected day is not touched.
              setShown(
                monthIndex(clamp(new Date(y, month, 1), fromMonthIndex(monthIndex(first)), last)),
              );
              setMode('month');
            }}
            sx={(theme) => ({
              ...theme.typography.body1,
              height: 40,
              borderRadius: '20px',
              ...cellColours(theme, y === year),
            })}
          >
            {y}
          </ButtonBase>
        ))}
      </Box>
    );
  };

  const monthGrid = () => (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px', px: '16px' }}>
      {Array.from({ length: 12 }, (_, m) => {
        const index = year * 12 + m;
        // Compares whole months, so a month that is only partly in the range stays open and the
        // day grid shuts its other days. With a first date of July 10, 1912 the limit is 22950;
        // June, at 22949, is disabled.
        const disabled = index < monthIndex(first) || index > monthIndex(last);
        // Marks the month on view, which need not be the month of the selected day.
        const current = m === month;
        return (
          <ButtonBase
            key={m}
            disabled={disabled}
            aria-label={monthYearFormat.format(new Date(year, m, 1))}
            aria-pressed={current}
            onClick={() => {
              // The index already includes the year. Until a day is tapped, OK still returns the
              // earlier selection.
              setShown(index);
              setMode('day');
            }}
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

  // The coloured header follows `selected`, and the row under it follows `shown`. The arrows exist
  // only in day mode and stop at the months of the first and last date, so `shown` cannot leave
  // the range. The body's minimum height equals the year list's maximum, which keeps the card from
  // shrinking when the mode changes.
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
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '16px', pr: '4px', height: 56 }}>
        <ButtonBase
          aria-label={`${string.chooseYear}: ${monthYearFormat.format(shownMonth)}`}
          aria-expanded={mode !== 'day'}
          onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
          sx={(theme) => ({
            ...theme.typography.subtitle1,
            color: theme.palette.text.primary,
            fontWeight: 600,
            borderRadius: '4px',
            px: '8px',
            py: '6px',
          })}
        >
          {monthYearFormat.format(shownMonth)}
          <ArrowDropDown
            sx={{
              transform: mode === 'day' ? 'none' : 'rotate(180deg)',
              transition: 'transform 150ms',
            }}
          />
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {mode === 'day' ? (
          <>
            <IconButton
              aria-label={string.previousMonth}
              disabled={shown <= monthIndex(first)}
              onClick={() => setShown(shown - 1)}
            >
              <ChevronLeft />
            </IconButton>
            <IconButton
              aria-label={string.nextMonth}
              disabled={shown >= monthIndex(last)}
              onClick={() => setShown(shown + 1)}
            >
              <ChevronRight />
            </IconButton>
          </>
        ) : null}
      </Box>
      <Box sx={{ minHeight: 292 }}>
        {mode === 'day' ? dayGrid() : mode === 'year' ? yearGrid() : monthGrid()}
      </Box>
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
