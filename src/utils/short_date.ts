// A review's short date. Apart from the other text helpers so that only the screens that draw a
// date load the date formatter.
import { format } from 'date-fns';

/** A date as "M/d/yy" (a review's date); the empty text for nothing. */
export function shortDate(date: Date | null | undefined): string {
  if (date === undefined || date === null || Number.isNaN(date.getTime())) return '';
  return format(date, 'M/d/yy');
}
