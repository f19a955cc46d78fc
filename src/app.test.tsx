/*
 * Renders the root component with in-memory doubles and checks the choices it makes at start, when
 * the app-wide view-models are made and disposed, and how the navigator treats a covered page. The
 * stored preferences are module-level state, so they are initialised afresh before each test. The
 * root's tests hand MyApp its own view-models, navigator and back button. State changes go through
 * act, which lets React finish rendering before the expectations look at the document.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StrictMode, useState } from 'react';
import { CartLocalItem } from './models/cart_local_item_model';
import { FakeAppLifecycle } from './platform/app_lifecycle/app_lifecycle.double';
import { MemoryBoxFile } from './platform/box_file/box_file.double';
import { BoxStore } from './services/box_store/box_store';
import { openCartBox } from './services/box_store/cart_box';
import { CartLocalViewModel } from './viewmodels/cart_local_viewmodel';
import { AppViewModels } from './config/providers';
import { FakeBackButton } from './platform/back_button/back_button.double';
import { MemoryPreferences } from './platform/preferences/preferences.double';
import { RecordingSystemBars } from './platform/status_bar/status_bar.double';
import { AppNavigatorView } from './routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from './routes/route_stack';
import { api } from './services/api';
import { SharedPrefs, sharedPrefs } from './services/shared_prefs';
import { ThemeViewModel } from './viewmodels/theme_viewmodel';
import { MyApp, developmentRoute, firstRouteName } from './app';

beforeEach(async () => {
  // With an empty store neither start-up flag is set, which is why the root test further down
  // lands on introView.
  await SharedPrefs.init(new MemoryPreferences());
});

describe('first route', () => {
  it.each([
    [{}, 'introView'],
    [{ sp_dontShowSplashAgainKey: 'true' }, 'landingView'],
    [{ sp_isLoggedInKey: 'true' }, 'landingView'],
    [{ sp_isLoggedInKey: 'false' }, 'introView'],
    [{ sp_isLoggedInKey: 'false', sp_dontShowSplashAgainKey: 'false' }, 'introView'],
  ])('with stored %j is %s', async (stored, route) => {
    // Replaces the empty store from beforeEach. Flags are stored as text, so the rows with 'false'
    // guard against taking a non-empty string for true.
    await SharedPrefs.init(new MemoryPreferences(stored));
    expect(firstRouteName(sharedPrefs)).toBe(route);
  });
});

describe('development route query', () => {
  it.each([
    ['?route=cartView', 'development', { name: 'cartView', arg: undefined }],
    ['?route=landingView&arg=2', 'development', { name: 'landingView', arg: 2 }],
    ['?route=x&arg=plain', 'development', { name: 'x', arg: 'plain' }],
    ['?route=cartView', 'production', undefined],
    ['', 'development', undefined],
  ])('%s in %s', (search, mode, expected) => {
    // The mode is passed in because Vitest normally runs with mode 'test', for which the function
    // returns undefined whatever the query. An arg of 2 parses as JSON and arrives as a number;
    // plain does not parse and stays text.
    expect(developmentRoute(search, mode)).toEqual(expected);
  });
});

describe('root', () => {
  it('gives screens a REST client of their own, never the module-level one', () => {
    const models = new AppViewModels();
    expect(models.api).not.toBe(api);
    // Guards the caching: a getter that built a new client at each call would pass the check above
    // and fail here.
    expect(models.api).toBe(models.api);
  });

  it('makes each app-wide view-model on first use only', () => {
    const models = new AppViewModels({
      theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    });
    // isMade looks in the map without running a factory, so asking does not itself make the
    // view-model.
    expect(models.isMade('account')).toBe(false);
    const account = models.account;
    expect(models.account).toBe(account);
    expect(models.isMade('account')).toBe(true);
    expect(models.isMade('cart')).toBe(false);
  });

  it('starts on the first route, themed by the theme view-model', () => {
    const theme = new ThemeViewModel(sharedPrefs, new RecordingSystemBars());
    // MyApp calls start only on an empty stack; a navigator that already held pages would keep
    // them and skip the first route.
    const navigator = new AppNavigator();
    render(
      <MyApp
        viewModels={new AppViewModels({ theme: () => theme })}
        navigator={navigator}
        back={new FakeBackButton()}
      />,
    );
    expect(navigator.routeNames).toEqual(['introView']);
    expect(screen.getByText(/Take your career to/)).toBeInTheDocument();
    expect(document.querySelector('[data-theme-mode]')).toHaveAttribute('data-theme-mode', 'light');
    act(() => {
      theme.switchTheme();
    });
    expect(document.querySelector('[data-theme-mode]')).toHaveAttribute('data-theme-mode', 'dark');
  });
});

describe('the app-wide view-models', () => {
  // An app whose cart box holds one line written twice, so there is something to compact.
  async function appWithCart() {
    const file = new MemoryBoxFile();
    const store = new BoxStore(() => undefined);
    const box = await openCartBox(file, store);
    await box.add(new CartLocalItem(1, 101, 1, '20', false, undefined, 'A', '20'));
    await box.putAt(0, new CartLocalItem(1, 101, 2, '20', false, undefined, 'A', '40'));
    const models = new AppViewModels({
      theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
      // Shares the store that opened the box above, so the tests can watch the box the view-model
      // works on.
      cartLocal: () => new CartLocalViewModel(store),
    });
    // Both getters are read now because pause and dispose pass over view-models that have not been
    // made.
    const account = models.account;
    const cartLocal = models.cartLocal;
    const lifecycle = new FakeAppLifecycle();
    // Waits for the box's writes, then for a zero timer, by which time queued microtasks such as
    // the release check in hold() have run. A rejected flush is swallowed so that waiting does not
    // itself fail the test.
    const settle = () =>
      act(async () => {
        await box.flush().catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    const disposed = { account: 0, cartLocal: 0 };
    const count = (key: keyof typeof disposed, model: { dispose(): void }) => {
      // Bound before the method is replaced; calling model.dispose() inside the wrapper would call
      // the wrapper again without end.
      const dispose = model.dispose.bind(model);
      model.dispose = () => {
        disposed[key] += 1;
        dispose();
      };
    };
    count('account', account);
    count('cartLocal', cartLocal);
    const app = (
      <MyApp
        viewModels={models}
        navigator={new AppNavigator()}
        back={new FakeBackButton()}
        lifecycle={lifecycle}
      />
    );
    return { file, store, box, models, lifecycle, settle, disposed, app };
  }

  it('outlive a development double mount and are disposed when the root goes away', async () => {
    const { file, store, settle, disposed, app } = await appWithCart();
    // StrictMode runs the effects, cleans them up and runs them again at once. The holder count
    // goes 1, 0, 1 before the queued check reads it, so nothing is disposed.
    const { unmount } = render(<StrictMode>{app}</StrictMode>);
    await settle();
    expect(disposed).toEqual({ account: 0, cartLocal: 0 });
    expect(store.isBoxOpen('cart')).toBe(true);

    unmount();
    await settle();
    expect(disposed).toEqual({ account: 1, cartLocal: 1 });
    expect(store.isBoxOpen('cart')).toBe(false);
    file.restart();
    // A second store has no box open yet, so the line and its quantity must come from the file.
    const reopened = await openCartBox(file, new BoxStore(() => undefined));
    expect(reopened.values.map((line) => line.quantity)).toEqual([2]);
    expect(reopened.supersededFrames).toBe(0);
  });

  it('compact the cart when the app goes to the background and close it when the page is left', async () => {
    const { store, box, lifecycle, settle, disposed, app } = await appWithCart();
    render(app);
    expect(lifecycle.listenerCount).toBe(1);
    // Pausing compacts the cart but keeps its box open, since the app may come back.
    act(() => lifecycle.pause());
    await settle();
    expect(box.supersededFrames).toBe(0);
    expect(store.isBoxOpen('cart')).toBe(true);
    expect(disposed.cartLocal).toBe(0);

    // Leaving disposes directly, while the root is still mounted and holding the view-models.
    act(() => lifecycle.exit());
    await settle();
    expect(disposed).toEqual({ account: 1, cartLocal: 1 });
    expect(store.isBoxOpen('cart')).toBe(false);
  });
});

/**
 * The count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

describe('navigator view', () => {
  it('keeps a covered page mounted with its state, hidden once the new page is in', async () => {
    const navigator = new AppNavigator((name) => ({
      kind: 'plain',
      name: null,
      render: () => <Counter label={name} />,
    }));
    navigator.start('first');
    render(
      <AppNavigatorContext.Provider value={navigator}>
        <AppNavigatorView />
      </AppNavigatorContext.Provider>,
    );
    act(() => screen.getByText('first 0').click());
    expect(screen.getByText('first 1')).toBeInTheDocument();

    act(() => {
      void navigator.pushNamed('second');
    });
    // Real time passes here: the covered page is hidden after the new one has come in, so a
    // shorter wait could look too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    const firstLayer = document.querySelector('[data-route="first"]');
    expect(firstLayer).toHaveAttribute('aria-hidden', 'true');
    // getByText also finds content under aria-hidden, unlike getByRole by default. Reading 1 and
    // not 0 shows the state survived.
    expect(screen.getByText('first 1', { selector: 'button' })).toBeInTheDocument();

    act(() => {
      navigator.pop();
    });
    expect(document.querySelector('[data-route="second"]')).toBeNull();
    expect(document.querySelector('[data-route="first"]')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('first 1')).toBeInTheDocument();
  });
});
