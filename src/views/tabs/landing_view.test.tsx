import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/preferences.double';
import { pushMessaging } from '../../platform/push';
import type { PushHub } from '../../platform/push';
import { SharedPrefs } from '../../services/shared_prefs';
import { renderRoute } from '../../test/render';

function renderShell(index?: number) {
  return renderRoute('landingView', index);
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
