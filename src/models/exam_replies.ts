// Readers of the quiz replies. A quiz the learner has already taken comes back with status 409
// and only its id (under "data"): it has no questions, so the result is shown instead.
import { Exam } from './exam_model';
import { isJsonMap } from './json_reader';

/** The status of a quiz that has been taken already. */
export const QUIZ_TAKEN_STATUS = 409;

/** The quiz of a reply with the given status. */
export function readQuiz(status: number, json: unknown): Exam {
  if (status !== QUIZ_TAKEN_STATUS) return Exam.fromJson(json);
  const data = isJsonMap(json) ? json.data : undefined;
  const quizId = isJsonMap(data) && typeof data.quiz_id === 'string' ? data.quiz_id : undefined;
  return new Exam({ quizId });
}

/** Any reply the back-end accepted means the answers have arrived. */
export function readAccepted(): true {
  return true;
}
