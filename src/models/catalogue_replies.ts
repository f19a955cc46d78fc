// Readers for the catalogue's reply envelopes. Each throws a `JsonFormatError` on a reply of the
// wrong shape, which `Api.readRecords` turns into a failed request, except where a reply of the
// wrong shape is no failure (the course details, the shop's offers): those readers never throw.
import { debug } from '@/utils/debug';
import { validator } from '@/utils/validator';
import { Course } from './course_model';
import { JsonFormatError, JsonReader, isJsonMap } from './json_reader';
import type { JsonMap } from './json_reader';
import { User } from './user_model';

/** A reply that is itself a list of objects, each read by `read`. */
export function readArray<T>(read: (json: JsonMap) => T): (json: unknown) => T[] {
  return (json) => {
    const list = JsonReader.of('Reply', { list: json }).list('list', read);
    if (list === undefined) throw new JsonFormatError('Reply: expected a list, got null');
    return list;
  };
}

/** A reply object holding a list of objects under `key`. */
export function readListUnder<T>(key: string, read: (json: JsonMap) => T): (json: unknown) => T[] {
  return (json) => {
    const list = JsonReader.of('Reply', json).list(key, read);
    if (list === undefined) throw new JsonFormatError(`Reply: "${key}" is required`);
    return list;
  };
}

/** The learner's courses under "data" (watch history, saved courses). */
export const readCoursesUnderData = readListUnder('data', Course.fromJson);

/**
 * The saved courses left after an unsave: the back-end sends nothing (or an empty list) under
 * "data" once the last one has gone.
 */
export function readSavedCoursesAfterUnsave(json: unknown): Course[] {
  const data = isJsonMap(json) ? json.data : undefined;
  return validator.isEmpty(data) ? [] : readCoursesUnderData(json);
}

/** The signed-in learner as the back-end knows them, under "data". */
export function readUserInfo(json: unknown): User {
  const user = JsonReader.of('UserInfo', json).object('data', User.fromJson);
  if (user === undefined) throw new JsonFormatError('UserInfo: "data" is required');
  return user;
}

/** One page of a paged course list. */
export interface CoursePage {
  currentPage: number;
  maxNumPages: number;
  courses: Course[];
}

/** A page reply: whole-number "current_page" and "max_num_pages", and the courses under `key`. */
export function readCoursePage(key: 'courses' | 'data'): (json: unknown) => CoursePage {
  return (json) => {
    const r = JsonReader.of('CoursePage', json);
    const currentPage = r.int('current_page');
    const maxNumPages = r.int('max_num_pages');
    if (currentPage === undefined || maxNumPages === undefined) {
      throw new JsonFormatError('CoursePage: "current_page" and "max_num_pages" are required');
    }
    return { currentPage, maxNumPages, courses: readListUnder(key, Course.fromJson)(json) };
  };
}

/**
 * For replies whose wrong shape is no failure: the record, or nothing (noted in the debug log)
 * when the reply cannot be read as one.
 */
export function readIfPossible<T>(read: (json: unknown) => T): (json: unknown) => T | undefined {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      debug.print(error, { boundedText: 'Api Exception' });
      return undefined;
    }
  };
}

/**
 * The course details reply, read part by part in the order course details takes them: the
 * course, whether the learner is enrolled, the subscription status and the two document links.
 * Each part throws on a value of the wrong kind, so that the reading stops there and what was
 * taken before it stands.
 */
export class CourseDetailsReply {
  constructor(private readonly _json: unknown) {}

  static read(json: unknown): CourseDetailsReply {
    return new CourseDetailsReply(json);
  }

  private get _reader(): JsonReader {
    return JsonReader.of('CourseDetails', this._json);
  }

  /** The course under "data". */
  course(): Course {
    const course = this._reader.object('data', Course.fromJson);
    if (course === undefined) throw new JsonFormatError('CourseDetails: "data" is required');
    return course;
  }

  /** "user_enrolled"; false when missing. */
  enrolled(): boolean {
    return this._reader.bool('user_enrolled') ?? false;
  }

  /** "user_subscription_status" as sent. */
  subscriptionStatus(): unknown {
    return this._reader.any('user_subscription_status');
  }

  /** The "url" of "certificate_pdf". */
  certificateUrl(): string | undefined {
    return this._pdfUrl('certificate_pdf', 'CertificatePdf');
  }

  /** The "url" of "transcript_pdf". */
  transcriptUrl(): string | undefined {
    return this._pdfUrl('transcript_pdf', 'TranscriptPdf');
  }

  private _pdfUrl(key: string, record: string): string | undefined {
    return this._reader.object(key, (pdf) => JsonReader.of(record, pdf).text('url'));
  }
}
