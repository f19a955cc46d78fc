// The learner's own course lists: the watch history (the enrolled courses) and the saved
// courses, and saving or unsaving one. Kept apart from a course's own requests, since the
// app-wide my-courses view-model starts with the app. The learner is named by their stored id
// as it is kept (`userId`).
import { readCoursesUnderData, readSavedCoursesAfterUnsave } from '@/models/catalogue_replies';
import type { Course } from '@/models/course_model';
import { textForm } from '@/models/json_reader';
import { Method } from '@/shared/enums';
import { keyedCall } from './endpoint';
import type { Endpoint } from './endpoint';
import { ServerEnv } from './server_env';

/** The endpoint, then "/" and the learner's id, encoded. */
export function forLearner(endpoint: string, userId: unknown): string {
  return `${endpoint}/${encodeURIComponent(textForm(userId))}`;
}

function learnerList(endpoint: string, userId: unknown): Endpoint<Course[]> {
  return keyedCall(Method.GET, endpoint, readCoursesUnderData, { id: userId });
}

function changeSaved(
  method: Method,
  endpoint: string,
  userId: unknown,
  courseId: number,
  read: (json: unknown) => Course[],
): Endpoint<Course[]> {
  return {
    key: endpoint,
    request: { kind: 'call', method, endpoint: forLearner(endpoint, userId), id: courseId },
    read,
  };
}

/** The busy keys the screens ask about. */
export const myCoursesKeys = {
  get watchHistory(): string {
    return ServerEnv.watchHistory;
  },
  get savedCourses(): string {
    return ServerEnv.savedCourses;
  },
};

export const myCourses = {
  /** The learner's enrolled courses. */
  watchHistory(userId: unknown): Endpoint<Course[]> {
    return learnerList(ServerEnv.watchHistory, userId);
  },

  savedCourses(userId: unknown): Endpoint<Course[]> {
    return learnerList(ServerEnv.savedCourses, userId);
  },

  /** Saves a course; the reply is the whole new saved list. */
  save(userId: unknown, courseId: number): Endpoint<Course[]> {
    return changeSaved(
      Method.POST,
      ServerEnv.addToSavedCourses,
      userId,
      courseId,
      readCoursesUnderData,
    );
  },

  /** Unsaves a course; the reply is what is left (nothing once the last has gone). */
  unsave(userId: unknown, courseId: number): Endpoint<Course[]> {
    return changeSaved(
      Method.DELETE,
      ServerEnv.removeSavedCourses,
      userId,
      courseId,
      readSavedCoursesAfterUnsave,
    );
  },
};
