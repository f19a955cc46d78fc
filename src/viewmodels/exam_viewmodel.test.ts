/*
 * Exercises the quiz view model and its text helpers without a server or a real screen. The
 * helpers are checked from tables, and the view model runs against a fake transport and a screen
 * that records navigation and holds its dialogs open. The setup function joins these parts, after
 * which a test typically calls onInit, drives the answers or the clock, and reads the requests,
 * dialogs and replacements that resulted. The signed-in user, the loading overlay, the timers and
 * the axios defaults are shared between tests, so they are prepared or restored around them.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseArgument } from '@/models/argument_models';
import { Course } from '@/models/course_model';
import { Unit } from '@/models/curriculum_model';
import { Exam, Question } from '@/models/exam_model';
import { Api } from '@/services/api';
import { ServerEnv } from '@/services/server_env';
import { Method, UnitType } from '@/shared/enums';
import { loadingOverlay } from '@/shared/loading_overlay';
import { Duration } from '@/utils/text_parsers';
import { FakeApi, User, ok, okHttp, settle, signIn } from '@/test/fake_api';
import type { FakeHandler } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { ExamViewmodel, answersBody, buildAnswers, passStatusOf, timeText } from './exam_viewmodel';
import type { DialogArgs, DialogName, RouteArgList, RouteName } from './route_args';

/**
 * Duration counts in microseconds, so a whole second is 1,000,000 of its units.
 */
const seconds = (n: number) => new Duration(n * 1_000_000);

describe('the quiz texts and rules', () => {
  // The hour part appears from 3600 on: 3909 is 1 hour, 5 minutes and 9 seconds, so 01:05:09. The
  // last row is 360,000 seconds, or 100 hours, and shows that padding to two digits does not cut a
  // longer number.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [309, '05:09'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3909, '01:05:09'],
    [36_000 * 10, '100:00:00'],
  ])('%i seconds read %s', (value, text) => {
    expect(timeText(seconds(value))).toBe(text);
  });

  // Options are stored from 0 but sent from 1, so a stored 1 goes out as "2", while an unanswered
  // question goes out as empty text. The second row needs text built straight from the Map: a
  // plain object would list integer-like keys in ascending order, 4, 7, 30, 112, and lose the
  // questions' order.
  it.each<[string, Array<[string, number | undefined]>, string]>([
    [
      'the chosen options from 1 and the empty text for unanswered questions',
      [
        ['11', 1],
        ['12', undefined],
        ['13', 0],
      ],
      '{"marked_answers":[{"11":"2","12":"","13":"1"}]}',
    ],
    [
      "the answers in the questions' order, whatever their ids",
      [
        ['30', 0],
        ['4', 2],
        ['112', undefined],
        ['7', 1],
      ],
      '{"marked_answers":[{"30":"1","4":"3","112":"","7":"2"}]}',
    ],
    ['an empty object for a quiz without questions', [], '{"marked_answers":[{}]}'],
  ])('sends %s', (_case, answers, body) => {
    const text = answersBody(new Map(answers));
    expect(text).toBe(body);
    // buildAnswers gives the array alone, so the wrapping key at the front and the closing brace
    // at the end are cut off before comparing.
    expect(buildAnswers(new Map(answers))).toBe(text.slice('{"marked_answers":'.length, -1));
  });

  // The bar is 0.6 of the total and is inclusive: for 10 it is 6, so 6 passes and 5.5 fails; for
  // '5' it is 3, so '2' fails. A missing mark counts as 0, which makes 0 against 0 a pass. Text
  // that is no number, or an object, gives no status rather than a fail.
  it.each([
    [10, 6, 'Pass'],
    [10, 5.5, 'Fail'],
    [undefined, undefined, 'Pass'],
    [10, undefined, 'Fail'],
    [undefined, 0, 'Pass'],
    ['10', '6', 'Pass'],
    [10, '7', 'Pass'],
    ['5', '2', 'Fail'],
    ['ten', 6, undefined],
    [10, { marks: 6 }, undefined],
  ])('total %s and obtained %s give %s', (total, obtained, status) => {
    expect(passStatusOf(total, obtained)).toBe(status);
  });
});

/**
 * Three questions put the last index at 2, which the tests of moving and submitting rely on.
 */
const questions = [11, 12, 13].map(
  (id) => new Question({ questionId: id, question: `<p>Q${id}</p>`, options: ['a', 'b', 'c'] }),
);
const quizUnit = new Unit({ id: '501308', type: UnitType.QUIZ, link: 'https://s.example/quiz/x' });
const course = new Course({ id: 5013, slug: 'data-science-foundations' });

interface ShownDialog {
  headline?: string;
  title?: string;
  negative?: string;
  positive?: string;
  /** Closes the dialog by its positive button. */
  onPositive: () => void;
}

/** The quiz screens' port: dialogs stay open until the test closes them. */
class QuizScreen extends RecordingScreen {
  readonly dialogs: ShownDialog[] = [];
  readonly replaced: Array<[string, unknown]> = [];

  /**
   * The call is still recorded by the parent, but the promise returned here is this class's own
   * and stays pending until onPositive runs. That lets a test look at the view model while a
   * question is still unanswered by the learner.
   */
  override showDialog<D extends DialogName>(
    name: D,
    arg: DialogArgs[D]['arg'],
  ): Promise<DialogArgs[D]['result'] | undefined> {
    void super.showDialog(name, arg);
    // The cast treats any dialog's argument as that of the normal dialog, the one the view model
    // opens for its confirmations.
    const request = arg as DialogArgs['normalDialog']['arg'];
    return new Promise((close) => {
      this.dialogs.push({
        headline: request.headline,
        title: request.title,
        negative: request.negativeButtonLabel,
        positive: request.positiveButtonLabel,
        // The view model compares the dialog's result with exactly this text; any other result
        // counts as a refusal.
        onPositive: () => close('positive' as DialogArgs[D]['result']),
      });
    });
  }

  override replace<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void {
    super.replace(name, arg[0]);
    this.replaced.push([name, arg[0]]);
  }

  get closed(): number {
    return this.callsOf('pop').length;
  }
}

/**
 * Without a handler the server accepts whatever is sent; without an exam the view model starts
 * from an empty one.
 */
function setup(handler: FakeHandler = () => ok({ status: 'success' }), exam?: Exam) {
  const api = new FakeApi(handler);
  const screen = new QuizScreen();
  const vm = new ExamViewmodel(
    api,
    new CourseArgument({ course, unit: quizUnit, exam, enrolled: true }),
  );
  // The screen has to be bound before a test can reach a dialog or a navigation, since the view
  // model goes through it for both.
  vm.bindScreen(screen);
  const { dialogs, replaced } = screen;
  // closed is handed out as a function because the getter, once destructured, would be frozen at
  // the count of that moment.
  return { api, vm, screen, dialogs, replaced, closed: () => screen.closed };
}

describe('ExamViewmodel', () => {
  beforeEach(async () => {
    // The view model falls back to the app's stored preferences for its user, so this id is the
    // 1001 expected in the queries.
    await signIn(new User({ id: 1001 }));
    loadingOverlay.hide();
  });
  afterEach(() => {
    // Fake timers left installed would stall later tests that wait on real ones.
    vi.useRealTimers();
  });

  describe('fetching the quiz', () => {
    it('asks the quiz endpoint with the ids and reads the quiz', async () => {
      const { vm, api } = setup(() =>
        okHttp({
          quiz_duration: 600,
          quiz_id: '501308',
          questions: [{ question_id: 1, options: ['x'] }],
        }),
      );
      const exam = await vm.getQuiz(quizUnit);
      expect(exam?.questions).toHaveLength(1);
      expect(api.sent[0].url).toBe(
        `${ServerEnv.getQuiz}?course_id=5013&user_id=1001&quiz_id=501308`,
      );
      expect(api.sent[0].method).toBe(Method.GET);
      expect(loadingOverlay.visible).toBe(false);
    });

    // The 409 reply still yields an exam, with its id taken from the nested data. Its missing
    // questions are what make startQuiz go on to the result instead of the quiz.
    it('gives a quiz without questions for a reply of status 409', async () => {
      const { vm } = setup(() =>
        okHttp({ message: 'Done', data: { status: 409, quiz_id: 'q9' } }, 409),
      );
      const exam = await vm.getQuiz(quizUnit);
      expect(exam?.quizId).toBe('q9');
      expect(exam?.questions).toBeUndefined();
    });

    it('gives nothing for no unit, a failure or a quiz of the wrong shape', async () => {
      const { vm, api } = setup(() => okHttp({ message: 'Not Found' }, 404));
      expect(await vm.getQuiz(undefined)).toBeUndefined();
      // A missing unit returns before the request is made, so nothing has been sent yet.
      expect(api.sent).toHaveLength(0);
      expect(await vm.getQuiz(quizUnit)).toBeUndefined();
      const wrong = setup(() => okHttp({ quiz_duration: 'ten' }));
      expect(await wrong.vm.getQuiz(quizUnit)).toBeUndefined();
    });
  });

  describe('the countdown', () => {
    it('counts a 60-second quiz down each second and submits at the sixtieth tick', async () => {
      // The fake clock must be in place before onInit, which creates the interval; an interval
      // made earlier would run on real time.
      vi.useFakeTimers();
      const { vm, api, replaced } = setup(undefined, new Exam({ quizDuration: 60, questions }));
      vm.onInit();
      expect(vm.time).toBe('01:00');
      vi.advanceTimersByTime(1000);
      expect(vm.time).toBe('00:59');
      // After 1 + 58 ticks one second remains. Submission needs fewer than one, so nothing has
      // been sent at this point.
      await vi.advanceTimersByTimeAsync(58_000);
      expect(vm.time).toBe('00:01');
      expect(api.sent).toHaveLength(0);
      // The sixtieth tick itself submits: no later tick is let run.
      await vi.advanceTimersByTimeAsync(1000);
      expect(vm.time).toBe('00:00');
      // Advancing by zero adds no tick; it gives the pending promises a chance to run, so the
      // reply can reach the navigation.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.to(ServerEnv.submitExam)).toHaveLength(1);
      expect(replaced[0][0]).toBe('examResultView');
    });

    // A missing duration counts as 0, so the first tick leaves minus one second, which is already
    // below the limit. The tick submits directly instead of going through the confirmation, so the
    // dialog left open does not hold it back.
    it('submits a quiz without a duration at the first tick, also with a dialog open', async () => {
      vi.useFakeTimers();
      const { vm, api, dialogs } = setup(undefined, new Exam({ questions }));
      vm.onInit();
      vm.currentQuestionIndex = 2;
      vm.nextQuestion();
      expect(dialogs[0].headline).toBe('Quiz Submission');
      await vi.advanceTimersByTimeAsync(1000);
      expect(api.to(ServerEnv.submitExam)).toHaveLength(1);
      // The countdown is gone: no second submission.
      await vi.advanceTimersByTimeAsync(5000);
      expect(api.to(ServerEnv.submitExam)).toHaveLength(1);
    });

    it('stops when the quiz screen goes away', () => {
      vi.useFakeTimers();
      const { vm, api } = setup(undefined, new Exam({ quizDuration: 2, questions }));
      vm.onInit();
      vm.onDismiss();
      vi.advanceTimersByTime(10_000);
      expect(api.sent).toHaveLength(0);
      // Dismissal cancels the interval before its first tick, so the text is still the one written
      // when the countdown started.
      expect(vm.time).toBe('00:02');
    });
  });

  describe('answering and moving', () => {
    it('records answers, lets a later choice replace an earlier one, and freezes them on submission', async () => {
      const { vm, api } = setup(undefined, new Exam({ quizDuration: 600, questions }));
      vm.onInit();
      vm.selectOptionAsAnswer(11, 0);
      vm.selectOptionAsAnswer(11, 1);
      vm.selectOptionAsAnswer(undefined, 2);
      expect(vm.selectedOption(11)).toBe(1);
      // The submission is deliberately not awaited yet: it stops the countdown before its first
      // wait, and a choice made without a running countdown is dropped. The choice for question 13
      // on the next line therefore changes nothing.
      const submitting = vm._submitExam();
      vm.selectOptionAsAnswer(13, 2);
      await submitting;
      expect(vm.selectedOption(13)).toBeUndefined();
      const [request] = api.to(ServerEnv.submitExam);
      expect(request.call).toMatchObject({
        method: Method.POST,
        queryParams: { quiz_id: '501308', course_id: '5013', user_id: '1001' },
        body: '{"marked_answers":[{"11":"2","12":"","13":""}]}',
      });
    });

    it('asks to quit before the first question and to submit after the last', async () => {
      const { vm, dialogs, closed } = setup(undefined, new Exam({ quizDuration: 600, questions }));
      vm.onInit();
      vm.previousQuestion();
      expect(dialogs[0]).toMatchObject({
        headline: 'Quit Quiz!',
        title: 'Are you sure you want to quit?',
        negative: 'Not Now',
        positive: 'Yes, Quit',
      });
      dialogs[0].onPositive();
      // The confirmation resumes in a later microtask, so the pop is not visible until pending
      // work has settled.
      await settle();
      expect(closed()).toBe(1);
      // The pop was merely recorded, so the view model still works: two steps go from index 0 to
      // 2, and the third asks to submit.
      vm.nextQuestion();
      vm.nextQuestion();
      expect([vm.currentQuestionIndex, vm.isLastQuiz]).toEqual([2, true]);
      vm.nextQuestion();
      expect(dialogs[1]).toMatchObject({
        headline: 'Quiz Submission',
        title:
          'You are about to submit your quiz, after which you will not be able to return to the quiz.\nAre you sure that you want to submit the quiz?',
        negative: 'Not Now',
        positive: 'Yes, Submit',
      });
      vm.previousQuestion();
      expect(vm.currentQuestionIndex).toBe(1);
      // Nothing was submitted here, so the real interval started by onInit has to be stopped by
      // hand.
      vm.onDismiss();
    });
  });

  describe('submitting', () => {
    it('replaces the quiz by its result with the course, unit and exam', async () => {
      const exam = new Exam({ quizDuration: 600, quizId: 'q1', questions });
      const { vm, replaced } = setup(undefined, exam);
      vm.onInit();
      await vm._submitExam();
      expect(replaced).toHaveLength(1);
      const [name, argument] = replaced[0];
      expect(name).toBe('examResultView');
      expect(argument).toMatchObject({ course, unit: quizUnit, exam, enrolled: true });
      expect(loadingOverlay.visible).toBe(false);
    });

    it('keeps the learner on the quiz with every answer after a failed submission, and sends again', async () => {
      let fail = true;
      const { vm, api, dialogs, replaced, closed } = setup(() =>
        fail ? ok({ message: 'Server busy' }, 500) : ok({ status: 'success' }),
      );
      // The exam must be set before onInit, which builds the answer entries from its questions.
      vm.exam = new Exam({ quizDuration: 600, questions });
      vm.onInit();
      vm.selectOptionAsAnswer(12, 2);
      await vm._submitExam();
      expect(closed()).toBe(0);
      expect(replaced).toHaveLength(0);
      expect(vm.submissionFailed).toBe(true);
      expect(vm.selectedOption(12)).toBe(2);
      expect(dialogs[0]).toMatchObject({ positive: 'Send again' });
      fail = false;
      dialogs[0].onPositive();
      await settle();
      // Both bodies match because a failed submission leaves the answers in place, and the
      // countdown stays stopped, so they cannot change in between.
      expect(api.to(ServerEnv.submitExam).map((r) => r.call?.body)).toEqual([
        '{"marked_answers":[{"11":"","12":"3","13":""}]}',
        '{"marked_answers":[{"11":"","12":"3","13":""}]}',
      ]);
      expect(replaced[0][0]).toBe('examResultView');
    });

    it("puts the answers on the wire in the questions' order, byte for byte", async () => {
      const wire: Array<{ body: unknown; type: unknown }> = [];
      const adapter = axios.defaults.adapter;
      // The real Api is used here and just the axios adapter is replaced. The adapter runs after
      // axios has transformed the request, so it sees the body and content type as they would
      // leave.
      axios.defaults.adapter = async (config) => {
        wire.push({ body: config.data, type: config.headers.getContentType() });
        return { data: '{"status":"success"}', status: 200, statusText: 'OK', headers: {}, config };
      };
      try {
        // With ids 30, 4 and 112, a body rebuilt through a plain object would start with 4 and
        // fail the comparison.
        const questions = [30, 4, 112].map(
          (id) => new Question({ questionId: id, options: ['a', 'b'] }),
        );
        const vm = new ExamViewmodel(
          new Api(),
          new CourseArgument({
            course,
            unit: quizUnit,
            exam: new Exam({ quizDuration: 600, questions }),
          }),
        );
        const screen = new QuizScreen();
        vm.bindScreen(screen);
        vm.onInit();
        vm.selectOptionAsAnswer(112, 0);
        vm.selectOptionAsAnswer(30, 1);
        await vm._submitExam();
        expect(wire).toEqual([
          {
            body: '{"marked_answers":[{"30":"2","4":"","112":"1"}]}',
            type: expect.stringMatching(/^application\/json/),
          },
        ]);
        expect(screen.replaced[0][0]).toBe('examResultView');
      } finally {
        // The defaults are shared by the whole axios module, so the adapter is put back even when
        // an expectation fails.
        axios.defaults.adapter = adapter;
      }
    });

    it('navigates nowhere when the answers arrive after the quiz screen has gone', async () => {
      // The handler stores its resolver here when the request arrives. The request must reach it
      // before release is called, or the placeholder would run and the submission would wait
      // forever.
      let release: () => void = () => undefined;
      const { vm, replaced, dialogs } = setup(
        () => new Promise((done) => (release = () => done(ok({ status: 'success' })))),
        new Exam({ quizDuration: 600, questions }),
      );
      vm.onInit();
      const submitting = vm._submitExam();
      // Dismissing while the reply is pending makes the submission stop after its wait, before it
      // chooses between the result screen and the offer to send again.
      vm.onDismiss();
      release();
      await submitting;
      expect(replaced).toHaveLength(0);
      expect(dialogs).toHaveLength(0);
    });
  });

  describe('the result', () => {
    it('reads the graded result and its pass text', async () => {
      const { vm, api } = setup(() =>
        ok({
          total_marks: 10,
          total_obtained_marks: 6,
          questions: [{ question: 'Q', marked_answer: '1' }],
        }),
      );
      await vm.getResult();
      const [request] = api.to(ServerEnv.getExamResult);
      expect(request.call?.queryParams).toEqual({
        quiz_id: '501308',
        course_id: '5013',
        user_id: '1001',
      });
      expect(vm.passStatus).toBe('Pass');
      expect(vm.result.questions).toHaveLength(1);
    });

    // A failed fetch returns before the result is assigned, so the initial empty one remains; the
    // overlay is hidden ahead of that return.
    it('keeps an empty result and no pass text when the request fails', async () => {
      const { vm } = setup(() => ok({ message: 'No result found' }, 404));
      await vm.getResult();
      expect(vm.passStatus).toBeUndefined();
      expect(vm.result.totalMarks).toBeUndefined();
      expect(loadingOverlay.visible).toBe(false);
    });
  });
});
