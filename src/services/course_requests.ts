// The requests about one course and the learner's own courses: a course's details, the shop's
// offers for its certificate and transcript, enrolment, the watch history and the saved
// courses. The learner is named by their stored id as it is kept (`userId`).
import {
  CourseDetailsReply,
  readCoursesUnderData,
  readIfPossible,
  readSavedCoursesAfterUnsave,
} from '../models/catalogue_replies';
import type { Course } from '../models/course_model';
import { DocResponse } from '../models/document_model';
import { textForm } from '../models/json_reader';
import { Method } from '../shared/enums';
import { keyedCall } from './endpoint';
import type { Endpoint, Sendable } from './endpoint';
import { ServerEnv } from './server_env';

// A reply that is not an offer leaves the offer empty, without a message.
const readOffer = readIfPossible(DocResponse.fromJson);

/** The endpoint, then "/" and the learner's id, encoded. */
function forLearner(endpoint: string, userId: unknown): string {
  return `${endpoint}/${encodeURIComponent(textForm(userId))}`;
}

function offer(
  endpoint: string,
  courseId: unknown,
  userId: unknown,
): Endpoint<DocResponse | undefined> {
  return {
    key: endpoint,
    request: {
      kind: 'http',
      endpoint,
      method: Method.POST,
      body: { course_id: courseId, user_id: userId },
      enableEncoding: true,
    },
    read: readOffer,
  };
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
export const courseKeys = {
  /** Either document offer on its way. */
  get documentOffers(): readonly string[] {
    return [ServerEnv.certificateOrder, ServerEnv.transcriptOrder];
  },
  get watchHistory(): string {
    return ServerEnv.watchHistory;
  },
  get savedCourses(): string {
    return ServerEnv.savedCourses;
  },
};

export const courses = {
  /**
   * The course of `slug`, busy under the slug: the learner's view when signed in (always fresh),
   * else the public one (a cached copy will do).
   */
  details(
    slug: string,
    { signedIn, userId }: { signedIn: boolean; userId: unknown },
  ): Endpoint<CourseDetailsReply> {
    const endpoint = signedIn ? ServerEnv.singleCourse : ServerEnv.singlePublicCourse;
    return {
      key: slug,
      request: {
        kind: 'call',
        method: Method.GET,
        endpoint,
        userId,
        enableCaching: true,
        cachePrimaryKey: `${endpoint}/${textForm(userId)}`,
        cacheSubKey: `slug=${slug}`,
        // A signed-in learner always gets a fresh answer; a visitor may get a cached one.
        chacheForceRefresh: signedIn,
        queryParams: { slug },
      },
      read: CourseDetailsReply.read,
    };
  },

  /** The shop's offer for the course's certificate. */
  certificateOffer(courseId: unknown, userId: unknown): Endpoint<DocResponse | undefined> {
    return offer(ServerEnv.certificateOrder, courseId, userId);
  },

  /** The shop's offer for the course's transcript. */
  transcriptOffer(courseId: unknown, userId: unknown): Endpoint<DocResponse | undefined> {
    return offer(ServerEnv.transcriptOrder, courseId, userId);
  },

  /** Enrols a subscriber; only a 200 is an enrolment. */
  enrol(userId: unknown, courseId: unknown): Sendable {
    return {
      request: {
        kind: 'http',
        endpoint: forLearner(ServerEnv.enrollCourse, userId),
        method: Method.POST,
        id: courseId,
      },
    };
  },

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

/** The address of a course's media file on the back-end (its thumbnail); nothing for none. */
export function courseMediaUrl(path: string | null | undefined): string | undefined {
  return ServerEnv.urlBuilder(path);
}
