// The learning area of the demo back-end: marking units complete, the learner's notes, quizzes
// with their submissions and graded results, and the video host's player configuration for the
// lesson videos (served under /player, outside the back-end's REST root, like the real host).
//
// Learners are named by the user id in the path or query, as the real back-end does. Their
// notes and quiz attempts live in this function and their completed units in the learner
// progress made for this server start (shared with course details), so every server start
// begins from the fixtures.
import { Refusal, requestOrigin, type DemoReply, type DemoRequest, type Router } from '../router';
import { headerValue, textField } from '../checks';
import { fixture } from '../fixtures';
import { badRequest, notFound, unauthenticated } from '../replies';
import { createLearnerProgress, progressText, type LearnerProgress } from '../learner_state';

type Json = Record<string, unknown>;

interface UnitFixture {
  id: string;
  type: string;
  title: string;
  duration: string;
}

interface CourseFixture {
  id: number;
  slug: string;
  curriculum: Array<{ id: number; units: UnitFixture[] | null }> | null;
}

interface EnrolmentFixture {
  slug: string;
  progress: string;
}

interface QuestionFixture {
  question_id: number;
  question: string;
  options: string[];
  /** The right option, counted from 1 (as the app sends its answers). */
  correct: number;
}

interface QuizBank {
  title: string;
  content: string;
  questions: QuestionFixture[];
}

interface NoteFixture {
  user_id: string;
  course_id: string;
  lesson_id: string;
  title: string;
  content: string;
  date: string;
}

interface VideoFixture {
  duration: number;
  poster: string;
  files: Array<{ quality: string; file: string; width: number; height: number; fps: number }>;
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

/** One submitted attempt: the marked option (from 1, "" for none) per question id. */
type Attempt = Map<string, string>;

const LMR = '/wp-json/lmr';
const PASS_RATIO = 0.6;
/** Lesson video ids are this plus the unit id (see the catalogue's lesson content). */
const VIDEO_ID_BASE = 700000;

/** A user id as the app sends it: digits only. */
function userIdOf(text: string | null | undefined): string | undefined {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? value : undefined;
}

function seconds(hms: string): number {
  return hms
    .split(':')
    .map((part) => Number.parseInt(part, 10) || 0)
    .reduce((total, part) => total * 60 + part, 0);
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

// Completed units are kept in the shared learner progress, so course details shows them too.
export function registerLearning(
  router: Router,
  { progress }: { progress: LearnerProgress } = { progress: createLearnerProgress() },
): void {
  const courses = fixture<CourseFixture[]>('catalogue/courses.json');
  const learners =
    fixture<Record<string, { enrolled: EnrolmentFixture[] }>>('catalogue/learners.json');
  const banks = fixture<Record<'quiz' | 'mock' | 'final', QuizBank>>('learning/quizzes.json');
  const video = fixture<VideoFixture>('learning/videos.json');

  const byId = (id: string | undefined) => courses.find((c) => String(c.id) === id);
  const unitsOf = (course: CourseFixture) =>
    (course.curriculum ?? []).flatMap((module) => module.units ?? []);

  // ---------------------------------------------------------------- completed units

  /** The learner's completed units of a course; an enrolment starts as the catalogue shows it. */
  function completedUnits(userId: string, course: CourseFixture): Set<string> {
    let done = progress.completedUnits(userId, String(course.id));
    if (done === undefined) {
      done = new Set();
      const enrolment = learners[userId]?.enrolled.find((e) => e.slug === course.slug);
      if (enrolment !== undefined) {
        const units = unitsOf(course);
        const count = Math.floor((Number(enrolment.progress) / 100) * units.length);
        for (const unit of units.slice(0, count)) done.add(unit.id);
      }
      progress.setCompletedUnits(userId, String(course.id), done);
    }
    return done;
  }

  router.get(`${LMR}/mark-unit-complete/:userId/:unitId/:courseId`, (req) => {
    const userId = userIdOf(req.params.userId);
    if (userId === undefined) return unauthenticated();
    const course = byId(req.params.courseId);
    if (course === undefined) return notFound('Course not found');
    const units = unitsOf(course);
    if (!units.some((unit) => unit.id === req.params.unitId)) return notFound('Unit not found');
    const done = completedUnits(userId, course);
    done.add(req.params.unitId);
    return {
      json: {
        status: 200,
        message: 'Unit marked as complete',
        course_progress: progressText(done.size, units.length),
      },
    };
  });

  // ---------------------------------------------------------------- notes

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
    const course = byId(courseId);
    if (course === undefined || !unitsOf(course).some((unit) => unit.id === lessonId)) {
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

  // ---------------------------------------------------------------- quizzes

  const attempts = new Map<string, Attempt>();
  const attemptKey = (userId: string, courseId: string, quizId: string) =>
    `${userId}/${courseId}/${quizId}`;

  function bankFor(unit: UnitFixture): QuizBank {
    const title = unit.title.toLowerCase();
    if (title.includes('final')) return banks.final;
    if (title.includes('mock')) return banks.mock;
    return banks.quiz;
  }

  /** The quiz unit and its questions named by the query; without them the request is refused. */
  function quizOf(req: DemoRequest): {
    userId: string;
    courseId: string;
    unit: UnitFixture;
    bank: QuizBank;
  } {
    const userId = userIdOf(req.query.get('user_id'));
    if (userId === undefined) throw new Refusal(unauthenticated());
    const courseId = req.query.get('course_id') ?? '';
    const course = byId(courseId);
    if (course === undefined) throw new Refusal(notFound('Course not found'));
    const unit = unitsOf(course).find(
      (u) => u.id === req.query.get('quiz_id') && u.type === 'quiz',
    );
    if (unit === undefined) throw new Refusal(notFound('Quiz not found'));
    return { userId, courseId, unit, bank: bankFor(unit) };
  }

  function grade(bank: QuizBank, attempt: Attempt) {
    const questions = bank.questions.map((q) => {
      const marked = attempt.get(String(q.question_id)) ?? '';
      const markedIndex = Number.parseInt(marked, 10);
      const right = marked !== '' && markedIndex === q.correct;
      return {
        question_id: q.question_id,
        question: q.question,
        mark: 1,
        marked_answer: marked,
        marked_answer_text: marked === '' ? '' : (q.options[markedIndex - 1] ?? ''),
        correct_answer: [String(q.correct)],
        correct_answer_text: q.options[q.correct - 1] ?? '',
        obtained_mark: right ? 1 : 0,
      };
    });
    const obtained = questions.reduce((sum, q) => sum + q.obtained_mark, 0);
    return { questions, total: bank.questions.length, obtained };
  }

  /** The keys a quiz and its result both start with. */
  const quizHeading = (unit: UnitFixture) => ({
    status: 'success',
    quiz_duration: seconds(unit.duration),
    quiz_id: unit.id,
    title: unit.title,
  });

  const passed = (result: { total: number; obtained: number }) =>
    result.obtained >= PASS_RATIO * result.total;

  router.get(`${LMR}/quiz`, (req) => {
    const { userId, courseId, unit, bank } = quizOf(req);
    // A passed final exam cannot be taken again; the app then shows its result.
    const previous = attempts.get(attemptKey(userId, courseId, unit.id));
    if (bank === banks.final && previous !== undefined && passed(grade(bank, previous))) {
      return {
        status: 409,
        json: {
          code: 'quiz_completed',
          message: 'You have already passed this exam.',
          data: { status: 409, quiz_id: unit.id },
        },
      };
    }
    return {
      json: {
        ...quizHeading(unit),
        content: bank.content,
        questions: bank.questions.map((q) => ({
          question_id: q.question_id,
          question: q.question,
          mark: '1',
          type: 'single',
          options: q.options,
        })),
      },
    };
  });

  router.post(`${LMR}/submit-exam`, (req) => {
    const { userId, courseId, unit, bank } = quizOf(req);
    const list = (req.json as Json | undefined)?.marked_answers;
    if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || !list[0]) {
      return badRequest('marked_answers must be a list holding one object.');
    }
    const attempt: Attempt = new Map();
    for (const [questionId, marked] of Object.entries(list[0] as Json)) {
      const question = bank.questions.find((q) => String(q.question_id) === questionId);
      if (question === undefined) return badRequest(`Unknown question ${questionId}.`);
      const valid =
        marked === '' ||
        (typeof marked === 'string' &&
          /^\d+$/.test(marked) &&
          Number(marked) >= 1 &&
          Number(marked) <= question.options.length);
      if (!valid) return badRequest(`Invalid answer for question ${questionId}.`);
      attempt.set(questionId, marked);
    }
    attempts.set(attemptKey(userId, courseId, unit.id), attempt);
    return { json: { status: 'success', message: 'Your answers have been submitted.' } };
  });

  router.get(`${LMR}/quiz-results`, (req) => {
    const { userId, courseId, unit, bank } = quizOf(req);
    const attempt = attempts.get(attemptKey(userId, courseId, unit.id));
    if (attempt === undefined) return notFound('No result found for this quiz.');
    const result = grade(bank, attempt);
    return {
      json: {
        ...quizHeading(unit),
        total_marks: result.total,
        questions: result.questions,
        total_obtained_marks: result.obtained,
        course_status: [passed(result) ? 'passed' : 'failed'],
      },
    };
  });

  // ---------------------------------------------------------------- the video host

  const videoIds = new Set(
    courses.flatMap((course) =>
      unitsOf(course).map((unit) => String(VIDEO_ID_BASE + Number(unit.id))),
    ),
  );

  // The public player configuration, as far as the app reads it: the progressive files by
  // quality and the poster. It needs no "AuthSecret": it is not the back-end.
  router.get('/player/video/:id/config', (req) => {
    const id = req.params.id;
    if (!videoIds.has(id)) return notFound('Video not found');
    const files = `${requestOrigin(req)}/files`;
    return {
      json: {
        request: {
          files: {
            progressive: video.files.map((file) => ({
              profile: file.height,
              width: file.width,
              height: file.height,
              mime: 'video/mp4',
              fps: file.fps,
              url: `${files}/${file.file}`,
              quality: file.quality,
            })),
          },
        },
        video: {
          id: Number(id),
          title: `Lesson video ${id}`,
          duration: video.duration,
          thumbs: { base: `${files}/${video.poster}` },
        },
      },
    };
  });
}
