import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProviders, AppViewModels } from '../../config/providers';
import { theming } from '../../config/theme';
import { ServerEnv } from '../../services/server_env';
import { ScreenContextReact } from '../../shared/screen_context';
import { User } from '../../models/user_model';
import {
  FakeApi,
  ok,
  okHttp,
  recordingContext,
  settle,
  signIn,
} from '../../viewmodels/catalogue_fake_api';
import { HomeTabView } from './home_tab_view';

// A sibling that suspends once: React drops the new subtree it was rendered with, home tab
// included, and renders it anew when the promise settles, as it does whenever such a render is
// interrupted (for example by a message bar appearing).
function suspendingOnce(): { Sibling: () => null; release: () => Promise<void> } {
  let done: () => void = () => undefined;
  const pending = new Promise<void>((resolve) => {
    done = resolve;
  });
  let waited = false;
  function Sibling() {
    if (!waited) {
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw pending.then(() => {
        waited = true;
      });
    }
    return null;
  }
  return {
    Sibling,
    release: async () => {
      done();
      await pending;
    },
  };
}

describe('HomeTabView', () => {
  beforeEach(async () => {
    await signIn(new User({ id: 999999 }));
  });

  it('starts once, so an unknown user gives one user request and one message', async () => {
    const api = new FakeApi((request) => {
      if (request.url.startsWith(ServerEnv.userInfo))
        return okHttp({ message: 'User not found.' }, 404);
      return ok([]);
    });
    const context = recordingContext();
    const { Sibling, release } = suspendingOnce();
    render(
      <AppProviders value={new AppViewModels({ screenApi: () => api })}>
        <ThemeProvider theme={theming('light')}>
          <ScreenContextReact.Provider value={context}>
            <Suspense fallback={<p>waiting</p>}>
              <Sibling />
              <HomeTabView />
            </Suspense>
          </ScreenContextReact.Provider>
        </ThemeProvider>
      </AppProviders>,
    );
    await act(release);
    expect(await screen.findByText('Our Courses')).toBeInTheDocument();
    await act(settle);
    expect(api.to(`${ServerEnv.userInfo}/999999`)).toHaveLength(1);
    expect(context.bars).toEqual(['User not found.']);
  });
});
