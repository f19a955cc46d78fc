/*
 * Opens both dialogs the way code without a navigator does, so they land on appNavigator, the same
 * object whose route names and back step the tests use. Each test renders a page first, opens a
 * dialog inside act, and then closes it or looks at what is drawn. The promise from opening
 * settles only on closing, so tests that leave the dialog open must not await it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from './route_stack';
import { showFullScreenDialog, showNormalDialog } from './app_dialogs';
import { useDialogClose } from '@/widgets/dialogs';
import { renderInApp } from '@/test/render';

/**
 * The callback has a block body so that act gets no promise back and stays synchronous; the
 * dialog's promise leaves through `done`. Were it returned to act, act would wait for a dialog
 * nobody has closed yet.
 */
function open(options: Parameters<typeof showNormalDialog>[1]): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showNormalDialog(undefined, options);
  });
  return done;
}

describe('showNormalDialog', () => {
  it('with a headline and one button shows the headline, the close icon and one button', () => {
    renderInApp(<p>page</p>);
    void open({ headline: 'Upload File!', positiveButtonLabel: 'Document' });
    const dialog = screen.getByRole('dialog', { name: 'Upload File!' });
    expect(dialog).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // The close icon has no text, so it counts as the empty string; the exact list also proves
    // that no negative button is drawn.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '',
      'Document',
    ]);
  });

  it('leaves out a title or subtitle of spaces only', () => {
    renderInApp(<p>page</p>);
    void open({ headline: 'H', title: '   ', subtitle: 'Choose file source' });
    expect(screen.getByText('Choose file source')).toBeInTheDocument();
    // textContent joins the pieces with nothing between them, so a title of three spaces would
    // show up between 'H' and the subtitle.
    expect(screen.getByRole('dialog').textContent).toBe('HChoose file source');
  });

  // The targets are functions because this table is built before any dialog is on the page; each
  // is looked up at the click.
  it.each([
    ['a tap outside', () => screen.getByTestId('normal-dialog-layer')],
    ['the close icon', () => screen.getByRole('button', { name: 'Close' })],
  ])('closes on %s without running either action', async (_how, target) => {
    const user = userEvent.setup();
    renderInApp(<p>page</p>);
    const positive = vi.fn();
    const negative = vi.fn();
    const done = open({
      headline: 'Quit Quiz!',
      negativeButtonLabel: 'Cancel',
      positiveButtonLabel: 'Yes, Quit',
      onTapNegativeButton: negative,
      onTapPositiveButton: positive,
    });
    await user.click(target());
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(positive).not.toHaveBeenCalled();
    expect(negative).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel', 'negative'],
    ['Yes, Quit', 'positive'],
  ])('closes before running the action of %s', async (label, which) => {
    const user = userEvent.setup();
    renderInApp(<p>page</p>);
    const seen: string[] = [];
    // Records the routes at the moment the action runs: a click on 'Yes, Quit' must leave exactly
    // 'positive:home', which also shows that the other action did not run.
    const action = (name: string) => () => {
      // The dialog is already gone: the action runs on the page below.
      seen.push(`${name}:${appNavigator.routeNames.join(',')}`);
    };
    const done = open({
      headline: 'Quit Quiz!',
      negativeButtonLabel: 'Cancel',
      positiveButtonLabel: 'Yes, Quit',
      onTapNegativeButton: action('negative'),
      onTapPositiveButton: action('positive'),
    });
    await user.click(screen.getByRole('button', { name: label }));
    await done;
    expect(seen).toEqual([`${which}:home`]);
  });

  it('shows a given child alone, which closes the dialog itself', async () => {
    const user = userEvent.setup();
    renderInApp(<p>page</p>);
    // A component, not a bare element, because the hook has to be called while the dialog renders
    // its child.
    function Child() {
      const close = useDialogClose();
      return <button onClick={() => close()}>Done</button>;
    }
    const done = open({ child: <Child />, headline: 'Ignored', positiveButtonLabel: 'Ignored' });
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await expect(done).resolves.toBeUndefined();
  });
});

describe('showFullScreenDialog', () => {
  it('hands the closing value to onDispose before completing', async () => {
    const user = userEvent.setup();
    renderInApp(<p>page</p>);
    const disposed = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showFullScreenDialog<string>(
        (close) => <button onClick={() => close('started')}>Start</button>,
        undefined,
        { onDispose: disposed },
      );
    });
    await user.click(screen.getByRole('button', { name: 'Start' }));
    await done;
    // No waiting is needed here: `done` settles after onDispose has run.
    expect(disposed).toHaveBeenCalledExactlyOnceWith('started');
  });

  it('is not closed by a tap outside; the system back closes it with nothing', async () => {
    renderInApp(<p>page</p>);
    const disposed = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showFullScreenDialog(<p>Instructions</p>, undefined, { onDispose: disposed });
    });
    // With no barrier drawn there is nothing outside to tap, so its absence stands for the tap.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByText('Instructions')).toBeVisible();
    await act(async () => {
      await appNavigator.back();
    });
    await done;
    expect(disposed).toHaveBeenCalledExactlyOnceWith(undefined);
    // The promise may settle before the content has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByText('Instructions')).toBeNull());
  });
});
