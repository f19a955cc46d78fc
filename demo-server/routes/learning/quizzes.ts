// Quizzes and exams: the questions of a quiz unit, submitting the marked answers and the graded
// result. Attempts live in this function, so every server start begins with none; a passed
// final exam cannot be taken again.
import { badRequest, notFound, restError, unauthenticated } from '../../replies';
import { fixture } from '../../fixtures';
import { Refusal, type DemoRequest, type Router } from '../../router';
import { LMR, userIdOf, type LearningCourses, type UnitFixture } from './courses';

type Json = Record<string, unknown>;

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

/** One submitted attempt: the marked option (from 1, "" for none) per question id. */
type Attempt = Map<string, string>;

const PASS_RATIO = 0.6;

function seconds(hms: string): number {
  return hms
    .split(':')
    .map((part) => Number.parseInt(part, 10) || 0)
    .reduce((total, part) => total * 60 + part, 0);
}

export function registerQuizzes(router: Router, courses: LearningCourses): void {
  const banks = fixture<Record<'quiz' | 'mock' | 'final', QuizBank>>('learning/quizzes.json');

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
    const course = courses.byId(courseId);
    if (course === undefined) throw new Refusal(notFound('Course not found'));
    const unit = courses
      .unitsOf(course)
      .find((u) => u.id === req.query.get('quiz_id') && u.type === 'quiz');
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
      return restError(409, 'quiz_completed', 'You have already passed this exam.', {
        quiz_id: unit.id,
      });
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
}
