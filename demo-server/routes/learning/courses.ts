// What the learning area's route groups share: the courses and their units as the catalogue's
// fixtures hold them, read once per server start, and the user id as the app sends it.
import { fixture } from '../../fixtures';

export const LMR = '/wp-json/lmr';

export interface UnitFixture {
  id: string;
  type: string;
  title: string;
  duration: string;
}

export interface CourseFixture {
  id: number;
  slug: string;
  curriculum: Array<{ id: number; units: UnitFixture[] | null }> | null;
}

export interface LearningCourses {
  readonly all: readonly CourseFixture[];
  byId(id: string | undefined): CourseFixture | undefined;
  unitsOf(course: CourseFixture): UnitFixture[];
}

export function loadLearningCourses(): LearningCourses {
  const all = fixture<CourseFixture[]>('catalogue/courses.json');
  return {
    all,
    byId: (id) => all.find((c) => String(c.id) === id),
    unitsOf: (course) => (course.curriculum ?? []).flatMap((module) => module.units ?? []),
  };
}

/** A user id as the app sends it: digits only. */
export function userIdOf(text: string | null | undefined): string | undefined {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? value : undefined;
}
