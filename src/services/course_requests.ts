// The requests about one course: its details, the shop's offers for its certificate and
// transcript, and enrolment (the learner's own lists are my_courses_requests.ts's). The learner
// is named by their stored id as it is kept (`userId`).
import { CourseDetailsReply, readIfPossible } from '@/models/catalogue_replies';
import { DocResponse } from '@/models/document_model';
import { textForm } from '@/models/json_reader';
import { Method } from '@/shared/enums';
import type { Endpoint, Sendable } from './endpoint';
import { ServerEnv } from './server_env';

// A reply that is not an offer leaves the offer empty, without a message.
const readOffer = readIfPossible(DocResponse.fromJson);

import { forLearner } from './my_courses_requests';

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

/** The busy keys the screens ask about. */
export const courseKeys = {
  /** Either document offer on its way. */
  get documentOffers(): readonly string[] {
    return [ServerEnv.certificateOrder, ServerEnv.transcriptOrder];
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
};

/** The address of a course's media file on the back-end (its thumbnail); nothing for none. */
export function courseMediaUrl(path: string | null | undefined): string | undefined {
  return ServerEnv.urlBuilder(path);
}
