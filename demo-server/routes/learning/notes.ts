// The learner's notes on a lesson: listing, adding, changing and deleting them. Notes live in
// this function (seeded from the fixtures), so every server start begins from the fixtures.
import { headerValue, textField } from '../../checks';
import { fixture } from '../../fixtures';
import { badRequest, notFound } from '../../replies';
import { requestOrigin, type DemoReply, type DemoRequest, type Router } from '../../router';
import { LMR, userIdOf, type LearningCourses } from './courses';

type Json = Record<string, unknown>;

interface NoteFixture {
  user_id: string;
  course_id: string;
  lesson_id: string;
  title: string;
  content: string;
  date: string;
}

interface NoteRecord {
  id: number;
  userId: string;
  courseId: string;
  lessonId: string;
  title: string;
  content: string;
  created: string;
  modified: string;
}

function mysqlDate(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function registerNotes(router: Router, courses: LearningCourses): void {
  let nextNoteId = 9001;
  const notes: NoteRecord[] = fixture<NoteFixture[]>('learning/notes.json').map((seed) => ({
    id: nextNoteId++,
    userId: seed.user_id,
    courseId: seed.course_id,
    lessonId: seed.lesson_id,
    title: seed.title,
    content: seed.content,
    created: seed.date,
    modified: seed.date,
  }));

  /** A note as the back-end's post record. */
  function postRecord(note: NoteRecord, req: DemoRequest): Json {
    return {
      ID: note.id,
      post_author: note.userId,
      post_date: note.created,
      post_date_gmt: note.created,
      post_content: note.content,
      post_title: note.title,
      post_excerpt: '',
      post_status: 'publish',
      comment_status: 'closed',
      ping_status: 'closed',
      post_password: '',
      post_name: slugOf(note.title) || String(note.id),
      to_ping: '',
      pinged: '',
      post_modified: note.modified,
      post_modified_gmt: note.modified,
      post_content_filtered: '',
      post_parent: 0,
      guid: `${requestOrigin(req)}/?post_type=lmr_note&p=${note.id}`,
      menu_order: 0,
      post_type: 'lmr_note',
      post_mime_type: '',
      comment_count: '0',
      filter: 'raw',
      user_id: note.userId,
      course_id: note.courseId,
      lesson_id: note.lessonId,
    };
  }

  /** The note fields of an add or update body, or the reason they cannot be used. */
  function noteBody(body: unknown): Omit<NoteRecord, 'id' | 'created' | 'modified'> | string {
    const title = textField(body, 'title')?.trim() ?? '';
    const content = textField(body, 'content')?.trim() ?? '';
    const userId = userIdOf(textField(body, 'user_id'));
    const courseId = textField(body, 'course_id') ?? '';
    const lessonId = textField(body, 'lesson_id') ?? '';
    if (userId === undefined) return 'A signed-in user is needed.';
    if (title === '' || content === '') return 'Title and content are required.';
    if (title.length > 20 || content.length > 160) return 'The note is too long.';
    const course = courses.byId(courseId);
    if (course === undefined || !courses.unitsOf(course).some((unit) => unit.id === lessonId)) {
      return 'Unknown course or lesson.';
    }
    return { userId, courseId, lessonId, title, content };
  }

  // A visitor has no notes: the path then ends at the endpoint.
  router.get(`${LMR}/user-notes`, () => ({ json: [] }));

  // Reading, adding, changing and deleting notes need their owner's id in the "userID" header; an
  // id in the path or the body alone proves nothing, and a missing header is refused like a
  // wrong one.
  const NOT_YOUR_NOTE: DemoReply = {
    status: 403,
    json: { code: 'rest_forbidden', message: 'You can only write your own notes.' },
  };
  const NOT_YOUR_NOTES: DemoReply = {
    status: 403,
    json: { code: 'rest_forbidden', message: 'You can only read your own notes.' },
  };
  const headerUserId = (req: DemoRequest) => userIdOf(headerValue(req, 'userid'));

  router.get(`${LMR}/user-notes/:userId`, (req) => {
    const userId = userIdOf(req.params.userId);
    if (userId === undefined) return { json: [] };
    if (headerUserId(req) !== userId) return NOT_YOUR_NOTES;
    const courseId = req.query.get('course_id');
    const lessonId = req.query.get('lesson_id');
    const list = notes.filter(
      (note) => note.userId === userId && note.courseId === courseId && note.lessonId === lessonId,
    );
    return { json: list.map((note) => postRecord(note, req)) };
  });

  router.post(`${LMR}/add-note`, (req) => {
    const fields = noteBody(req.json);
    if (typeof fields === 'string') return badRequest(fields);
    if (headerUserId(req) !== fields.userId) return NOT_YOUR_NOTE;
    const now = mysqlDate(new Date());
    const note: NoteRecord = { id: nextNoteId++, ...fields, created: now, modified: now };
    notes.push(note);
    return { status: 201, json: postRecord(note, req) };
  });

  router.put(`${LMR}/note-update/:id`, (req) => {
    const note = notes.find((n) => String(n.id) === req.params.id);
    if (note === undefined) return notFound('Note not found');
    if (headerUserId(req) !== note.userId) return NOT_YOUR_NOTE;
    const fields = noteBody(req.json);
    if (typeof fields === 'string') return badRequest(fields);
    if (fields.userId !== note.userId) return NOT_YOUR_NOTE;
    note.title = fields.title;
    note.content = fields.content;
    note.modified = mysqlDate(new Date());
    return { json: { message: 'Note updated', updated_note: postRecord(note, req) } };
  });

  router.delete(`${LMR}/note-delete/:id`, (req) => {
    const index = notes.findIndex((n) => String(n.id) === req.params.id);
    if (index < 0) return notFound('Note not found');
    if (headerUserId(req) !== notes[index].userId) return NOT_YOUR_NOTE;
    notes.splice(index, 1);
    return { json: { message: 'Note deleted', deleted: true } };
  });
}
