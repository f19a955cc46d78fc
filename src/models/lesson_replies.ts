// Readers of the lesson screen's replies: the notes of a unit, a created or changed note, and the
// course progress a completed unit reports. A reply of another shape throws, which makes the
// request a failed one.
import { Note } from './curriculum_model';
import { isJsonMap } from './json_reader';
import { validator } from '@/utils/validator';

/** A unit's notes, in the reply's order; an empty reply is an empty list. */
export function readNotes(json: unknown): Note[] {
  if (validator.isEmpty(json)) return [];
  if (!Array.isArray(json)) throw new Error('Notes: not a list');
  return json.map((item) => Note.fromJson(item));
}

/** The note a creation gives back. */
export function readCreatedNote(json: unknown): Note {
  return Note.fromJson(json);
}

/** The note a change gives back, under "updated_note". */
export function readUpdatedNote(json: unknown): Note {
  return Note.fromJson(isJsonMap(json) ? json.updated_note : undefined);
}

/** What a completed unit reports: the course's new progress, when the reply has one. */
export interface UnitCompletion {
  progress?: unknown;
}

export function readUnitCompletion(json: unknown): UnitCompletion {
  const progress = isJsonMap(json) ? json.course_progress : undefined;
  return { progress: progress ?? undefined };
}
