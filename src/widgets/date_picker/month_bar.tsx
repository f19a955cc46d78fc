import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { string } from '@/shared/strings';
import { monthYearFormat } from './calendar_dates';

/** What the picker's body shows: a month's days, the years, or one year's months. */
export type CalendarMode = 'day' | 'year' | 'month';

/**
 * The row over the calendar: the month shown, which opens the years (and back to the days), and
 * while days show, the steps to the month before and after.
 */
export function MonthBar({
  shownMonth,
  mode,
  onToggle,
  canGoBack,
  canGoOn,
  onStep,
}: {
  shownMonth: Date;
  mode: CalendarMode;
  onToggle: () => void;
  canGoBack: boolean;
  canGoOn: boolean;
  /** -1 for the month before, 1 for the month after. */
  onStep: (by: -1 | 1) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: '16px', pr: '4px', height: 56 }}>
      <ButtonBase
        aria-label={`${string.chooseYear}: ${monthYearFormat.format(shownMonth)}`}
        aria-expanded={mode !== 'day'}
        onClick={onToggle}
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
            disabled={!canGoBack}
            onClick={() => onStep(-1)}
          >
            <ChevronLeft />
          </IconButton>
          <IconButton aria-label={string.nextMonth} disabled={!canGoOn} onClick={() => onStep(1)}>
            <ChevronRight />
          </IconButton>
        </>
      ) : null}
    </Box>
  );
}
