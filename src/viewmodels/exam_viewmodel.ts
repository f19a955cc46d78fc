// One quiz of a course for the signed-in learner: fetching it, the answers, the one-second
// countdown, moving between questions, submitting and the graded result. Each quiz screen makes
// its own instance; only what travels in the `CourseArgument` is shared between them.
import { CourseArgument } from '@/models/argument_models';
import { Course } from '@/models/course_model';
import { Unit } from '@/models/curriculum_model';
import { Exam, Result } from '@/models/exam_model';
import type { Question } from '@/models/exam_model';
import { parseDecimal, textForm } from '@/models/json_reader';
import type { Api } from '@/services/api';
import {
  buildAnswers,
  quizLogUrl,
  quizQuery,
  quizzes,
  submissionLogUrl,
} from '@/services/quiz_requests';
import type { QuizOf } from '@/services/quiz_requests';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { debug } from '@/utils/debug';
import { Duration } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import { BaseViewModel } from './base_viewmodel';
import type { CourseViewModel } from './course_viewmodel';

/** The share of the total marks a pass needs. */
export const PASS_MARK = 0.6;

/** "mm:ss", or "hh:mm:ss" from one hour on; each part at least two digits. */
export function timeText(duration: Duration): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const hours = duration.inHours;
  const minutes = duration.inMinutes % 60;
  const seconds = duration.inSeconds % 60;
  return hours !== 0
    ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
    : `${pad(minutes)}:${pad(seconds)}`;
}

export { answersBody, buildAnswers } from '@/services/quiz_requests';

function markOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? 0 : parseDecimal(value);
  return undefined;
}

/**
 * "Pass" when the obtained marks are at least 60 % of the total (a missing mark counts 0, so a
 * result without marks passes); nothing when a mark is not a number at all.
 */
export function passStatusOf(totalMarks: unknown, obtainedMarks: unknown): string | undefined {
  const total = markOf(totalMarks);
  const obtained = markOf(obtainedMarks);
  if (total === undefined || obtained === undefined) return undefined;
  return obtained >= PASS_MARK * total ? string.pass : string.fail;
}

export interface ExamViewmodelDeps {
  /** The stored user; the app's own when not given. */
  prefs?: SharedPrefs;
}

export class ExamViewmodel extends BaseViewModel {
  readonly course: Course;
  readonly unit: Unit;
  exam: Exam;
  /** Per question id (as text), the chosen option from 0, or nothing while unanswered. */
  readonly answers = new Map<string, number | undefined>();
  private _currentQuestionIndex = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _totalDuration = Duration.zero;
  remainingTime = Duration.zero;
  private _time = '';
  result = new Result();
  passStatus: string | undefined;
  private _submitting = false;
  private _submissionFailed = false;
  private _dismissed = false;
  private readonly _prefs: SharedPrefs;

  constructor(
    api: Api,
    readonly argument: CourseArgument<CourseViewModel>,
    { prefs = sharedPrefs }: ExamViewmodelDeps = {},
  ) {
    super(api);
    this._prefs = prefs;
    this.course = argument.course ?? new Course();
    this.unit = argument.unit ?? new Unit();
    this.exam = argument.exam ?? new Exam();
  }

  get questions(): readonly Question[] {
    return this.exam.questions ?? [];
  }
  get totalQuestions(): number {
    return this.questions.length;
  }
  get time(): string {
    return this._time;
  }
  get isLastQuiz(): boolean {
    return this._currentQuestionIndex + 1 === this.totalQuestions;
  }
  get isFirstQuiz(): boolean {
    return this._currentQuestionIndex === 0;
  }
  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }
  set currentQuestionIndex(value: number) {
    this._currentQuestionIndex = value;
    this.notifyListeners();
  }
  /** Shows the question a swipe came to rest on; the one already shown changes nothing. */
  showQuestion(index: number): void {
    if (index !== this._currentQuestionIndex) this.currentQuestionIndex = index;
  }
  /** The countdown is running: answers may still change. */
  get isAnswering(): boolean {
    return this._timer !== undefined;
  }
  /** The answers are on their way; the screen may not be left. */
  get isSubmitting(): boolean {
    return this._submitting;
  }
  /** The last submission failed; the answers are kept for another try. */
  get submissionFailed(): boolean {
    return this._submissionFailed;
  }

  /** This quiz of this course, for the stored learner. */
  private _quiz(): QuizOf {
    return { quizId: this.unit.id, courseId: this.course.id, userId: this._prefs.user.id };
  }

  // The instructions screen.

  async getQuiz(unit: Unit | undefined): Promise<Exam | undefined> {
    if (unit === undefined) return undefined;
    this.loader(true);
    const user = this._prefs.user;
    debug.print(
      `${quizLogUrl(unit.link ?? '')} ${textForm(this.exam.quizId)} ${textForm(this.course.id)} ${textForm(user.id)}`,
      {
        boundedText: 'Quizes',
      },
    );
    const exam = await this.fetch(
      quizzes.quiz({ quizId: unit.id, courseId: this.course.id, userId: user.id }),
    );
    this.loader(false);
    return exam;
  }

  /**
   * "Start": fetches the quiz and replaces the instructions by the quiz, or by its result when
   * it has no questions (a quiz taken already). A failed fetch leaves the instructions.
   */
  async startQuiz(): Promise<void> {
    const exam = await this.getQuiz(this.argument.unit);
    if (exam === undefined) return;
    const argument = this.argument.copyWith({ exam });
    if (validator.isNotEmpty(exam.questions)) this.screen.replace('examView', argument);
    else this.screen.replace('examResultView', argument);
  }

  // The quiz screen.

  onInit(): void {
    this._totalDuration = new Duration((this.exam.quizDuration ?? 0) * 1_000_000);
    this.answers.clear();
    for (const question of this.questions)
      this.answers.set(textForm(question.questionId), undefined);
    this._startTimer();
  }

  _startTimer(): void {
    this._cancelTimer();
    this._time = this._timeBuilder(this._totalDuration);
    const totalSeconds = this._totalDuration.inSeconds;
    let tick = 0;
    this._timer = setInterval(() => {
      tick += 1;
      this.remainingTime = new Duration((totalSeconds - tick) * 1_000_000);
      this._time = this._timeBuilder(this.remainingTime);
      this.notifyListeners();
      // Time is up: the answers go as they stand, without asking.
      if (this.remainingTime.inSeconds < 1) void this._submitExam();
    }, 1000);
  }

  _timeBuilder(duration: Duration): string {
    return timeText(duration);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  selectOptionAsAnswer(questionId: number | undefined, optionIndex: number): void {
    if (questionId === undefined || this._timer === undefined) return;
    this.answers.set(textForm(questionId), optionIndex);
    this.notifyListeners();
  }

  selectedOption(questionId: number | undefined): number | undefined {
    return this.answers.get(textForm(questionId));
  }

  nextQuestion(): void {
    if (this.isLastQuiz) {
      void this.submit();
      return;
    }
    this.currentQuestionIndex = this._currentQuestionIndex + 1;
  }

  previousQuestion(): void {
    if (this._currentQuestionIndex === 0) {
      void this.quit();
      return;
    }
    this.currentQuestionIndex = this._currentQuestionIndex - 1;
  }

  /** Asks before submitting; "Yes, Submit" sends the answers. */
  async submit(): Promise<void> {
    if (await this._confirm(string.quizSubmission, string.submitQuizConfirmation, string.yesSubmit))
      await this._submitExam();
  }

  /** Asks before quitting; "Yes, Quit" closes the quiz screen. */
  async quit(): Promise<void> {
    if (await this._confirm(string.quitQuiz, string.areYouSureToQuit, string.yesQuit))
      this.screen.pop();
  }

  /** The app's confirmation card with "Not Now"; true when the positive button closed it. */
  private async _confirm(headline: string, title: string, positive: string): Promise<boolean> {
    const choice = await this.screen.showDialog('normalDialog', {
      headline,
      title,
      negativeButtonLabel: string.notNow,
      positiveButtonLabel: positive,
    });
    return choice === 'positive';
  }

  async _submitExam(): Promise<void> {
    if (this._submitting || this._dismissed) return;
    this._submitting = true;
    this.loader(true, { dismissible: false });
    this._cancelTimer();
    debug.print(
      `${submissionLogUrl()} ${JSON.stringify(quizQuery(this._quiz()))} ${this._buildAnswers()}`,
      { boundedText: 'Quiz Submission' },
    );
    const accepted = await this._answersSubmission();
    this.loader(false);
    this._submitting = false;
    if (this._dismissed) return;
    if (accepted) {
      this._submissionFailed = false;
      this.screen.replace(
        'examResultView',
        new CourseArgument<CourseViewModel>({
          course: this.course,
          unit: this.unit,
          exam: this.exam,
          enrolled: true,
        }),
      );
      return;
    }
    // The learner stays on the quiz with every answer, and may send them again.
    this._submissionFailed = true;
    this.notifyListeners();
    void this._offerToSendAgain();
  }

  private async _offerToSendAgain(): Promise<void> {
    if (await this._confirm(string.quizSubmission, string.answersNotSent, string.sendAgain))
      await this._submitExam();
  }

  async _answersSubmission(): Promise<boolean> {
    const accepted = await this.fetch(quizzes.submit(this._quiz(), this.answers));
    return accepted === true;
  }

  _buildAnswers(): string {
    return buildAnswers(this.answers);
  }

  // The result screen.

  async getResult(): Promise<void> {
    this.loader(true);
    debug.print(`unit_id=${textForm(this.unit.id)}\nquiz_id=${textForm(this.exam.quizId)}`);
    const result = await this.fetch(quizzes.result(this._quiz()));
    this.loader(false);
    if (result === undefined) return;
    this.result = result;
    this.passStatus = passStatusOf(result.totalMarks, result.totalObtainedMarks);
    this.notifyListeners();
  }

  /** The quiz screen has gone: no overlay, no countdown, no navigation from late replies. */
  onDismiss(): void {
    this._dismissed = true;
    this.loader(false);
    this._cancelTimer();
  }
}
