// One failure, one message. With the back-end down (every request fails on the way), the learner
// is told once: not the REST client's text and then "Some Error Occured!" from a reply check, not
// a bar and a toast together because several requests (a screen's and an app-wide one's) failed
// for the one cause, and not a flow's own error toast on top of the bar that already tells it.
import { act, render, screen as view } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppProviders, AppViewModels } from '@/config/providers';
import { theming } from '@/config/theme';
import { Course } from '@/models/course_model';
import { Unit } from '@/models/curriculum_model';
import { CourseArgument } from '@/models/argument_models';
import { RecordingSystemBars } from '@/platform/status_bar/status_bar.double';
import { AppNavigatorView } from '@/routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '@/routes/route_stack';
import { generateRoute } from '@/routes/route_table';
import { Api } from '@/services/api';
import { sharedPrefs } from '@/services/shared_prefs';
import { ToastType } from '@/shared/enums';
import {
  appContext,
  createScreenContext,
  messageBar,
  showMessageOn,
} from '@/shared/screen_context';
import { showColoredToast, toastStore } from '@/shared/toast';
import { memoryCartLocal } from '@/test/cart_doubles';
import { FakeApi, User, settle, signIn } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { CHUNK_LOADED } from '@/test/render';
import { ToastHost } from '@/widgets/message_host_widget';
import { takeToasts } from '@/test/toasts';
import { AuthViewModel } from './auth_viewmodel';
import { CartViewModel } from './cart_viewmodel';
import { ExamViewmodel } from './exam_viewmodel';
import { MyCoursesViewModel } from './my_courses_viewmodel';
import { ThemeViewModel } from './theme_viewmodel';

/**
 * The assertions compare this text whole, so it has to match the app's message letter for letter.
 */
const CONNECTION = 'Please check your intenet connection';

/** The back-end is down: every request fails before it reaches it. */
function backEndDown(): void {
  // A real fetch also rejects with a TypeError when the network fails. Stubbing it here, below the
  // real Api, lets the client's own error handling run and produce the message under test.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
}

beforeEach(() => {
  // The toast store is shared by the whole module graph, and a toast left in it could hold back a
  // message in the next test.
  toastStore.clear();
});

afterEach(() => {
  // Puts the real fetch back, so the rejecting one does not leak into tests that did not ask for
  // it.
  vi.unstubAllGlobals();
  toastStore.clear();
});

describe('a flow whose request could not be sent', () => {
  // Builds the model on the real Api, with stubs for the account, cart and Google sign-in that do
  // nothing. The recording screen is bound before a flow runs, so the flow's messages and route
  // changes land in it.
  function authModel(screen: RecordingScreen): AuthViewModel {
    const model = new AuthViewModel(new Api(), {
      account: { setUser: () => undefined },
      cart: { cartKeyBind: () => Promise.resolve() },
      googleSignIn: {
        signIn: () => Promise.resolve(undefined),
        signOut: () => Promise.resolve(),
      },
    });
    model.init();
    model.bindScreen(screen);
    return model;
  }

  it.each([
    {
      flow: 'the forgotten password',
      // The field is filled so that the flow gets as far as its request; the expected text is the
      // connection message, not one about a missing input.
      run: (model: AuthViewModel) => {
        model.emailController.text = 'learner@lumora.test';
        return model.forgetPassword();
      },
    },
    {
      flow: 'the password reset',
      // Both password fields hold the same value and the token is filled, so here too the request
      // itself is what fails.
      run: (model: AuthViewModel) => {
        model.passwordController.text = 'new-pass';
        model.newPasswordController.text = 'new-pass';
        model.tokenController.text = '123456';
        return model.resetPassword();
      },
    },
  ])('$flow says so once, and goes nowhere', async ({ run }) => {
    await signIn(new User({ id: 7, email: 'learner@lumora.test' }));
    backEndDown();
    const screen = new RecordingScreen();
    await run(authModel(screen));
    // Comparing the whole list catches a repeat or a second text, and the toast check below
    // catches the same failure told by the other route.
    expect(screen.messages).toEqual([CONNECTION]);
    expect(screen.callsOf('replace')).toEqual([]);
    expect(takeToasts()).toEqual([]);
  });

  it('fetching a quiz says so once', async () => {
    await signIn(new User({ id: 7 }));
    backEndDown();
    const screen = new RecordingScreen();
    // This model takes its course and unit when it is built, and the screen is bound afterwards,
    // before the quiz is asked for.
    const model = new ExamViewmodel(
      new Api(),
      new CourseArgument({ course: new Course({ id: 5 }), unit: new Unit({ id: '9' }) }),
    );
    model.bindScreen(screen);
    // A failed fetch comes back as undefined instead of throwing, so the caller can stop without
    // telling the learner again.
    expect(await model.getQuiz(new Unit({ id: '9', link: 'https://s.example/quiz/x' }))).toBe(
      undefined,
    );
    expect(screen.messages).toEqual([CONNECTION]);
    expect(takeToasts()).toEqual([]);
  });
});

describe('messages on screen', () => {
  /** A page whose bars something draws (as the navigator's bar host does). */
  function drawnPage() {
    const page = createScreenContext();
    // A subscriber is what makes the page count as drawn. The callback does nothing, but without
    // it the page's bars would not hold back toasts. Calling stop ends the subscription.
    const stop = page.bars.subscribe(() => undefined);
    return { page, stop };
  }

  it('a toast saying what a bar on screen says is not added', () => {
    const { page, stop } = drawnPage();
    // The order matters: the bar goes up first, then the same text is sent to the app-wide
    // context, which would show it as a toast.
    showMessageOn(page.context, CONNECTION);
    showMessageOn(appContext, CONNECTION);
    expect(page.bars.current()?.message).toBe(CONNECTION);
    expect(takeToasts()).toEqual([]);
    stop();
  });

  it("a flow's own error toast does not go on top of an error bar", () => {
    const { page, stop } = drawnPage();
    showMessageOn(page.context, CONNECTION);
    // The text differs from the bar's, so this toast is held back for being an error, not for
    // being a repeat.
    showColoredToast("Couldn't create the order", ToastType.ERROR);
    expect(takeToasts()).toEqual([]);
    // A success is news of its own, and shows.
    showColoredToast('Coupon applied successfully', ToastType.SUCCESS);
    expect(takeToasts()).toEqual(['Coupon applied successfully']);
    stop();
  });

  it('a bar saying what a toast on screen says is not added, and the same toast not twice', () => {
    const { page, stop } = drawnPage();
    // Now the toast comes first. The second call repeats it and adds nothing, so one toast is left
    // at the end.
    showMessageOn(appContext, CONNECTION);
    showMessageOn(appContext, CONNECTION);
    // showBar answers true although no bar goes up: the message counts as shown because the toast
    // already says it. The empty current bar on the next line proves that none was added.
    expect(page.context.showBar(messageBar(CONNECTION))).toBe(true);
    expect(page.bars.current()).toBeUndefined();
    expect(takeToasts()).toEqual([CONNECTION]);
    stop();
  });

  it('once the bar has gone, or while nothing draws the page, toasts show again', () => {
    const { page, stop } = drawnPage();
    showMessageOn(page.context, CONNECTION);
    // Closing the bar ends its hold on toasts, even though the page is still drawn.
    page.bars.close();
    showMessageOn(appContext, CONNECTION);
    // Reading the toasts also removes them. Otherwise the one still up would keep the next bar
    // from being added, and the second half would not test what it means to.
    expect(takeToasts()).toEqual([CONNECTION]);
    showMessageOn(page.context, CONNECTION);
    // This time the bar is not closed. With its last subscriber gone nobody can see it, so the
    // toast after it must show.
    stop();
    showMessageOn(appContext, CONNECTION);
    expect(takeToasts()).toEqual([CONNECTION]);
  });
});

// The limit is 20,000 milliseconds, or 20 seconds, for a test that renders the full shell and
// waits for its message and requests.
describe('the home shell with the back-end down', { timeout: 20_000 }, () => {
  it('tells the signed-in learner once, though every request of the screen and the app fails', async () => {
    // A signed-in user is needed because the watch history and saved courses send nothing for a
    // visitor, and then no app-wide failure would compete with the screen's.
    await signIn(new User({ id: 1001, email: 'learner@lumora.test', cartKey: 'k' }));
    // One API double serves both the screens and the app-wide models, so its sent list gathers the
    // requests of both. Answering undefined makes each of them fail on the way.
    const down = new FakeApi(() => undefined);
    const navigator = new AppNavigator(generateRoute);
    // The route is set before rendering, so the navigator view has the landing page to draw from
    // the start.
    navigator.start('landingView', 0);
    const models = new AppViewModels({
      screenApi: () => down,
      // The app-wide view-models have no page: their failures would be toasts.
      myCourses: () => new MyCoursesViewModel(down),
      // Given the app-wide context, the cart tells of its failures by toast, as the courses model
      // does.
      cart: () => new CartViewModel(down, appContext),
      cartLocal: memoryCartLocal,
      theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    });
    // The navigator view draws a page's bars and the toast host draws toasts. Both are needed, or
    // a second message on the missing one would go unseen by the count below.
    render(
      <AppProviders value={models}>
        <AppNavigatorContext.Provider value={navigator}>
          <ThemeProvider theme={theming('light')}>
            <AppNavigatorView />
            <ToastHost />
          </ThemeProvider>
        </AppNavigatorContext.Provider>
      </AppProviders>,
    );
    // findByText waits for the text, and it also fails if it finds more than one match.
    expect(await view.findByText(CONNECTION, {}, CHUNK_LOADED)).toBeInTheDocument();
    // The home tab's lists and the app-wide watch history and saved courses all asked, and all
    // failed.
    await vi.waitFor(() => {
      // Read again on each try, since waitFor repeats the callback until the expectations hold and
      // requests may still be going out.
      const urls = down.sent.map((request) => request.url);
      expect(urls.some((url) => url.includes('/lmr/popular-courses'))).toBe(true);
      expect(urls.some((url) => url.includes('/lmr/blogs'))).toBe(true);
      expect(urls.some((url) => url.includes('/lmr/user-courses/'))).toBe(true);
    });
    // Lets the remaining failures finish inside act, so React has applied their updates before the
    // messages are counted. Counting earlier could miss a late second message.
    await act(() => settle());
    // One message in all, bar or toast, and none waiting behind it.
    expect(view.getAllByText(CONNECTION)).toHaveLength(1);
    // Zero when a bar carries the message, one when a toast does; which comes first is left open.
    expect(takeToasts().length).toBeLessThanOrEqual(1);
  });
});
