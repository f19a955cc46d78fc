import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { AppProviders, AppViewModels } from '../../config/providers';
import { theming } from '../../config/theme';
import { MemoryPreferences } from '../../platform/preferences';
import { pushMessaging } from '../../platform/push';
import type { PushHub } from '../../platform/push';
import { RecordingSystemBars } from '../../platform/status_bar';
import { AppNavigatorView } from '../../routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '../../routes/route_stack';
import { generateRoute } from '../../routes/route_table';
import { SharedPrefs, sharedPrefs } from '../../shared/shared_prefs';
import { memoryCartLocal } from '../../test/memory_cart';
import { ThemeViewModel } from '../../viewmodels/theme_viewmodel';

function renderShell(index?: number) {
  const navigator = new AppNavigator(generateRoute);
  navigator.start('landingView', index);
  const models = new AppViewModels({
    theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    cartLocal: memoryCartLocal,
  });
  render(
    <AppProviders value={models}>
      <AppNavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={theming('light')}>
          <AppNavigatorView />
        </ThemeProvider>
      </AppNavigatorContext.Provider>
    </AppProviders>,
  );
  return navigator;
}

beforeEach(async () => {
  await SharedPrefs.init(new MemoryPreferences());
});

describe('landing shell', () => {
  it('opens on the tab of its argument, flat over the home tab only', () => {
    renderShell(1);
    expect(screen.getByRole('button', { name: 'Category' })).toHaveClass('Mui-selected');
    expect(document.querySelector('.MuiAppBar-root')).not.toHaveClass('MuiPaper-elevation0');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
    expect(document.querySelector('.MuiAppBar-root')).toHaveClass('MuiPaper-elevation0');
  });

  it('shows one dialog for a notification that opened the app, closed by a tap outside', () => {
    const navigator = renderShell();
    const hub = pushMessaging() as PushHub;
    act(() => hub.emitOpened({ notification: { android: {} } }));
    const dialog = screen.getByRole('dialog', { name: 'Notification' });
    expect(dialog).toHaveTextContent('New Notification');
    expect(navigator.routeNames).toEqual(['landingView', 'dialog']);

    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(navigator.routeNames).toEqual(['landingView']);
  });

  it('stops listening to push messages once the shell is replaced', async () => {
    const navigator = renderShell();
    const hub = pushMessaging() as PushHub;
    const before = hub.listenerCount.opened;
    act(() => {
      void navigator.pushNamedAndRemoveUntil('introView', null);
    });
    await act(() => Promise.resolve());
    expect(hub.listenerCount.opened).toBe(before - 1);
  });
});
