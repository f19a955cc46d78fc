// The calendar sums of the date picker: days at midnight, months counted as plain numbers, and
// the texts a date is shown by.

const LOCALE = 'en-US';

/** The weekdays' initials, from Sunday. */
export const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export const headerFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
});
export const monthYearFormat = new Intl.DateTimeFormat(LOCALE, { month: 'long', year: 'numeric' });
export const shortMonthFormat = new Intl.DateTimeFormat(LOCALE, { month: 'short' });
export const dayLabelFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/** The calendar day of a moment, at local midnight. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Index of a month counted from year 0, so months compare and step as plain numbers. */
export function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

export function fromMonthIndex(index: number): Date {
  return new Date(Math.floor(index / 12), index % 12, 1);
}

export function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}
