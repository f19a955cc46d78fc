// The transition tag of a course opened from a list: the list's kind, "_" and the course's slug.
import type { Course } from '@/models/course_model';
import { textForm } from '@/models/json_reader';
import type { CourseType } from '@/shared/enums';
import { parseDecimal } from '@/models/json_reader';
import { validator } from '@/utils/validator';

/** `prefix` is a list kind (its name is its value) or, for related courses, a screen's own tag. */
export function courseTag(prefix: CourseType | string, course: Course | undefined): string {
  return `${prefix}_${course?.slug ?? ''}`;
}

/** The course's student count as shown: its text form, 0 when missing. */
export function studentsOf(course: Course | undefined): string {
  const count = course?.studentsCount;
  return count === undefined || count === null ? '0' : textForm(count);
}

/** A rating text as a number; an empty rating, or one that is not a number, is 0. */
export function ratingOf(rating: string | undefined): number {
  if (validator.isEmpty(rating)) return 0;
  return parseDecimal(rating as string) ?? 0;
}
