// A quiz (`Exam`) with its questions, and the graded result (`Result`) with one `Answer` per
// question. `Exam` and `Question` compare equal by their ids; the others only to themselves.
import { questionTypeValues } from '@/shared/enums';
import { JsonReader, hashKeyOf, keysEqual } from './json_reader';
import type { KeyedRecord } from './json_reader';

/** The status object that may come with a quiz; it only tells that one came. */
export class Data {
  static fromJson(json: unknown): Data {
    const r = JsonReader.of('Data', json);
    r.check('int', 'status');
    r.check('text', 'quiz_id');
    return new Data();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface QuestionFields {
  questionId?: number;
  question?: string;
  options?: string[];
}

export class Question implements KeyedRecord {
  readonly questionId?: number;
  readonly question?: string;
  /** The choices, in the order sent. */
  readonly options?: string[];

  constructor(fields: QuestionFields = {}) {
    this.questionId = fields.questionId;
    this.question = fields.question;
    this.options = fields.options;
  }

  static fromJson(json: unknown): Question {
    const r = JsonReader.of('Question', json);
    const questionId = r.int('question_id');
    const question = r.text('question');
    r.check('text', 'mark');
    // Every question is single choice; the kind is looked up but not kept.
    r.lookup(questionTypeValues, 'type');
    return new Question({ questionId, question, options: r.textList('options') });
  }

  equals(other: unknown): boolean {
    return other instanceof Question && keysEqual(this.questionId, other.questionId);
  }

  get hashKey(): string {
    return hashKeyOf('Question', this.questionId);
  }
}

export interface ExamFields {
  /** The quiz time in seconds. */
  quizDuration?: number;
  quizId?: string;
  questions?: Question[];
  data?: Data;
}

export class Exam implements KeyedRecord {
  readonly quizDuration?: number;
  readonly quizId?: string;
  readonly questions?: Question[];
  readonly data?: Data;

  constructor(fields: ExamFields = {}) {
    this.quizDuration = fields.quizDuration;
    this.quizId = fields.quizId;
    this.questions = fields.questions;
    this.data = fields.data;
  }

  static fromJson(json: unknown): Exam {
    const r = JsonReader.of('Exam', json);
    r.check('text', 'status');
    const quizDuration = r.int('quiz_duration');
    const quizId = r.text('quiz_id');
    r.check('text', 'title', 'content');
    return new Exam({
      quizDuration,
      quizId,
      questions: r.list('questions', Question.fromJson),
      data: r.object('data', Data.fromJson),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Exam && keysEqual(this.quizId, other.quizId);
  }

  get hashKey(): string {
    return hashKeyOf('Exam', this.quizId);
  }
}

export interface AnswerFields {
  question?: string;
  markedAnswer?: string;
  markedAnswerText?: string;
  correctAnswer?: string[];
  correctAnswerText?: string;
}

/** One graded question of a result. */
export class Answer {
  readonly question?: string;
  readonly markedAnswer?: string;
  readonly markedAnswerText?: string;
  readonly correctAnswer?: string[];
  readonly correctAnswerText?: string;

  constructor(fields: AnswerFields = {}) {
    this.question = fields.question;
    this.markedAnswer = fields.markedAnswer;
    this.markedAnswerText = fields.markedAnswerText;
    this.correctAnswer = fields.correctAnswer;
    this.correctAnswerText = fields.correctAnswerText;
  }

  static fromJson(json: unknown): Answer {
    const r = JsonReader.of('Answer', json);
    r.check('int', 'question_id');
    // "mark" and "obtained_mark" (else "total_obtained_marks") may be of any kind and are not kept.
    return new Answer({
      question: r.text('question'),
      markedAnswer: r.text('marked_answer'),
      markedAnswerText: r.text('marked_answer_text'),
      correctAnswer: r.textList('correct_answer'),
      correctAnswerText: r.text('correct_answer_text'),
    });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface ResultFields {
  /** Taken as sent (number or text). */
  totalMarks?: unknown;
  questions?: Answer[];
  /** Taken as sent (number or text). */
  totalObtainedMarks?: unknown;
}

export class Result {
  readonly totalMarks?: unknown;
  readonly questions?: Answer[];
  readonly totalObtainedMarks?: unknown;

  constructor(fields: ResultFields = {}) {
    this.totalMarks = fields.totalMarks ?? undefined;
    this.questions = fields.questions;
    this.totalObtainedMarks = fields.totalObtainedMarks ?? undefined;
  }

  static fromJson(json: unknown): Result {
    const r = JsonReader.of('Result', json);
    r.check('text', 'status');
    r.check('int', 'quiz_duration');
    r.check('text', 'quiz_id', 'title');
    const totalMarks = r.any('total_marks');
    const questions = r.list('questions', Answer.fromJson);
    const totalObtainedMarks = r.any('total_obtained_marks');
    r.check('textList', 'course_status');
    return new Result({ totalMarks, questions, totalObtainedMarks });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
