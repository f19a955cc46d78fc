// Readers for the catalogue's reply envelopes. Each throws a `JsonFormatError` on a reply of the
// wrong shape, which `Api.readRecords` turns into a failed request.
import { Course } from './course_model';
import { JsonFormatError, JsonReader } from './json_reader';
import type { JsonMap } from './json_reader';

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
