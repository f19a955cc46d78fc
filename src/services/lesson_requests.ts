// The lesson screen's requests: marking a unit complete, and the learner's notes on a unit
// (the list, and writing, changing and deleting one). A note's body is its JSON text as the
// back-end reads it; its id travels in the path. Lesson videos' own requests are the video
// host's (video_host.ts).
import { textForm } from '@/models/json_reader';
import { noteToMap } from '@/models/curriculum_model';
import type { Note } from '@/models/curriculum_model';
import {
  readCreatedNote,
  readNotes,
  readUnitCompletion,
  readUpdatedNote,
} from '@/models/lesson_replies';
import type { UnitCompletion } from '@/models/lesson_replies';
import { Method } from '@/shared/enums';
import { keyedCall } from './endpoint';
import type { Endpoint } from './endpoint';
import { ServerEnv } from './server_env';

export const lessons = {
  /** Marks the learner's unit of the course complete; the reply tells the new progress. */
  markComplete(userId: unknown, unitId: unknown, courseId: unknown): Endpoint<UnitCompletion> {
    const segments = [userId, unitId, courseId].map((id) => encodeURIComponent(textForm(id)));
    return {
      request: {
        kind: 'call',
        method: Method.GET,
        endpoint: `${ServerEnv.markUnitComplete}/${segments.join('/')}`,
      },
      read: readUnitCompletion,
    };
  },
};

export const notes = {
  /**
   * The learner's notes on one unit, always fresh from the back-end. `userId` as stored (a
   * visitor has none: the path then ends at the endpoint), `courseId` as text.
   */
  ofUnit(userId: unknown, courseId: string, unitId: string): Endpoint<Note[]> {
    const owner = textForm(userId);
    return keyedCall(Method.GET, ServerEnv.userNotes, readNotes, {
      id: userId,
      queryParams: { course_id: courseId, lesson_id: unitId },
      enableCaching: true,
      cachePrimaryKey: `${ServerEnv.userNotes}/${owner}`,
      cacheSubKey: `course_id=${courseId}&lesson_id=${unitId}`,
      chacheForceRefresh: true,
      // The back-end shows a learner's notes only to that learner.
      userId,
      // The learner's own notes: gone from the cache when they sign out.
      cacheOwner: owner,
    });
  },

  /** Writes a new note of `userId`, who must be its owner; the reply is the note as created. */
  add(userId: unknown, note: Note): Endpoint<Note> {
    return keyedCall(Method.POST, ServerEnv.addANote, readCreatedNote, {
      body: noteToMap(note),
      userId,
    });
  },

  /** Changes the note `note.id`; the back-end changes it only for its owner, `userId`. */
  update(userId: unknown, note: Note): Endpoint<Note> {
    return keyedCall(Method.PUT, ServerEnv.updateANote, readUpdatedNote, {
      id: note.id,
      body: noteToMap(note),
      userId,
    });
  },

  /** Deletes the note `id` of its owner `userId`; the reply has nothing to read, any counts. */
  remove(userId: unknown, id: number): Endpoint<true> {
    return keyedCall(Method.DELETE, ServerEnv.deleteANote, () => true, { id, userId });
  },
};
