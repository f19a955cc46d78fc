import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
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
    expect(developmentRoute(search, mode)).toEqual(expected);
  });
});

describe('root', () => {
  it('gives screens a REST client of their own, never the module-level one', () => {
    const models = new AppViewModels();
    expect(models.api).not.toBe(api);
    expect(models.api).toBe(models.api);
  });

  it('makes each app-wide view-model on first use only', () => {
    const models = new AppViewModels({
      theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    });
    expect(models.isMade('account')).toBe(false);
    const account = models.account;
    expect(models.account).toBe(account);
    expect(models.isMade('account')).toBe(true);
    expect(models.isMade('cart')).toBe(false);
  });

  it('starts on the first route, themed by the theme view-model', () => {
    const theme = new ThemeViewModel(sharedPrefs, new RecordingSystemBars());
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    const firstLayer = document.querySelector('[data-route="first"]');
    expect(firstLayer).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('first 1', { selector: 'button' })).toBeInTheDocument();

    act(() => {
      navigator.pop();
    });
    expect(document.querySelector('[data-route="second"]')).toBeNull();
    expect(document.querySelector('[data-route="first"]')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('first 1')).toBeInTheDocument();
  });
});
