// The quiz requests: a quiz of a course for the learner, the submission of their answers and
// the graded result. The submission's body is ready JSON text, written here so the answers keep
// the questions' order.
import { Result } from '@/models/exam_model';
import type { Exam } from '@/models/exam_model';
import { readAccepted, readQuiz } from '@/models/exam_replies';
import { textForm } from '@/models/json_reader';
import { Method } from '@/shared/enums';
import type { Endpoint } from './endpoint';
import { ServerEnv } from './server_env';

/** Which quiz of which course, for which learner. */
export interface QuizOf {
  quizId: unknown;
  courseId: unknown;
  userId: unknown;
}

/** The query of the submission and the result, in the order the back-end has always had it. */
export function quizQuery({ quizId, courseId, userId }: QuizOf): Record<string, string> {
  return { quiz_id: textForm(quizId), course_id: textForm(courseId), user_id: textForm(userId) };
}

/**
 * The "marked_answers" list as JSON text: one object of question id to the chosen option from
 * 1, or "" while unanswered, its keys in the questions' order. It is written as text because a
 * JavaScript object would put integer-like keys (every question id) in ascending order.
 */
export function buildAnswers(answers: ReadonlyMap<string, number | undefined>): string {
  const entries = [...answers].map(([questionId, option]) => {
    const chosen = option === undefined ? '' : String(option + 1);
    return `${JSON.stringify(questionId)}:${JSON.stringify(chosen)}`;
  });
  return `[{${entries.join(',')}}]`;
}

/** The submission's body as sent: an object whose only key is "marked_answers". */
export function answersBody(answers: ReadonlyMap<string, number | undefined>): string {
  return `{"marked_answers":${buildAnswers(answers)}}`;
}

function encoded(value: unknown): string {
  return encodeURIComponent(textForm(value));
}

export const quizzes = {
  /**
   * The quiz. A quiz taken already comes back with its own status and no questions, so its
   * reader reads the status too.
   */
  quiz({ quizId, courseId, userId }: QuizOf): Endpoint<Exam> {
    return {
      request: {
        kind: 'http',
        endpoint: ServerEnv.getQuiz,
        method: Method.GET,
        query: `course_id=${encoded(courseId)}&user_id=${encoded(userId)}&quiz_id=${encoded(quizId)}`,
      },
      read: (json, status) => readQuiz(status, json),
    };
  },

  /** Sends the answers; any reply the back-end accepted means they have arrived. */
  submit(quiz: QuizOf, answers: ReadonlyMap<string, number | undefined>): Endpoint<true> {
    return {
      request: {
        kind: 'call',
        method: Method.POST,
        endpoint: ServerEnv.submitExam,
        queryParams: quizQuery(quiz),
        // Ready JSON text, sent as it stands, so the answers keep their order.
        body: answersBody(answers),
      },
      read: readAccepted,
    };
  },

  /** The graded result of the learner's last submission. */
  result(quiz: QuizOf): Endpoint<Result> {
    return {
      request: {
        kind: 'call',
        method: Method.GET,
        endpoint: ServerEnv.getExamResult,
        queryParams: quizQuery(quiz),
      },
      read: Result.fromJson,
    };
  },
};

/** Where the debug log says a quiz unit's link points (its kind's endpoint). */
export function quizLogUrl(link: string): string {
  if (link.includes('mock-exam')) return ServerEnv.getMockExam;
  if (link.includes('final-exam')) return ServerEnv.getFinalExam;
  return ServerEnv.getQuiz;
}

/** The submission's endpoint, for the debug log. */
export function submissionLogUrl(): string {
  return ServerEnv.submitExam;
}
