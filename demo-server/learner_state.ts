// Learner progress shared by the areas of the demo back-end: the learning area records the units a
// learner completes, and course details (the catalogue area) shows them on the next load. One
// instance is made per server start, so every start begins from the fixtures again.

/** Completed unit ids per learner and course. */
export interface LearnerProgress {
  /** The learner's completed units of a course, or undefined while nothing was recorded. */
  completedUnits(userId: string, courseId: string): Set<string> | undefined;
  /** Records the learner's completed units of a course (the set is kept, not copied). */
  setCompletedUnits(userId: string, courseId: string, units: Set<string>): void;
}

export function createLearnerProgress(): LearnerProgress {
  const completed = new Map<string, Set<string>>();
  const key = (userId: string, courseId: string) => `${userId}/${courseId}`;
  return {
    completedUnits: (userId, courseId) => completed.get(key(userId, courseId)),
    setCompletedUnits: (userId, courseId, units) => {
      completed.set(key(userId, courseId), units);
    },
  };
}

/** A progress percentage with at most two decimals, as the back-end sends it ("47.06", "100"). */
export function progressText(done: number, total: number): string {
  if (total === 0) return '0';
  return String(Math.round((done / total) * 10000) / 100);
}
