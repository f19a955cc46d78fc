// Reads a date of birth as a form field shows it. The date picker writes "Mar 5, 2001"; the same
// date typed by hand ("March 5 2001", "5 March 2001", "2001-03-05") reads the same. A text that
// names no real day, or one in the future, reads as nothing, so a form can refuse it instead of
// sending some other date.

const DAY_MS = 24 * 60 * 60 * 1000;
/** The youngest learner: four years old. */
const YOUNGEST_AGE_DAYS = 4 * 365;
/** The oldest date of birth offered: 110 years back. */
const OLDEST_AGE_DAYS = 110 * 365;

/** The date of birth a form starts from: four years before `now`. */
export function defaultDateOfBirth(now: Date): Date {
  return new Date(now.getTime() - YOUNGEST_AGE_DAYS * DAY_MS);
}

/** The dates the date-of-birth picker offers: 110 to 4 years before `now`. */
export function dateOfBirthRange(now: Date): { firstDate: Date; lastDate: Date } {
  return {
    firstDate: new Date(now.getTime() - OLDEST_AGE_DAYS * DAY_MS),
    lastDate: defaultDateOfBirth(now),
  };
}

/** A picked date as its field shows it ("yMMMd" in the app's locale, e.g. "Mar 5, 2001"). */
export function formatDateOfBirth(date: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** A calendar day: month 1 to 12. */
export interface CalendarDay {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The month of a name or its first three (or more) letters, 1 to 12. */
function monthOf(name: string): number | undefined {
  const wanted = name.toLowerCase();
  if (wanted.length < 3) return undefined;
  const index = MONTHS.findIndex((month) => month.startsWith(wanted));
  return index < 0 ? undefined : index + 1;
}

function parts(text: string): { day: string; month: number | undefined; year: string } | undefined {
  const named = /^([a-z]+)\.?\s+(\d{1,2}),?\s+(\d{4})$/i.exec(text);
  if (named) return { day: named[2], month: monthOf(named[1]), year: named[3] };
  const dayFirst = /^(\d{1,2})\s+([a-z]+)\.?,?\s+(\d{4})$/i.exec(text);
  if (dayFirst) return { day: dayFirst[1], month: monthOf(dayFirst[2]), year: dayFirst[3] };
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (iso) return { day: iso[3], month: Number(iso[2]), year: iso[1] };
  return undefined;
}

/** The day the text names, or nothing when it names none (or a day after `today`). */
export function readDateOfBirth(text: string, today: Date = new Date()): CalendarDay | undefined {
  const found = parts(text.trim().replace(/\s+/g, ' '));
  if (found === undefined || found.month === undefined) return undefined;
  const day = Number(found.day);
  const month = found.month;
  const year = Number(found.year);
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!real || year < 1900) return undefined;
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return date < endOfToday ? { day, month, year } : undefined;
}
