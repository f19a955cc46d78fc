// The drawn stack: only the top entry can be reached, and a page's message bar shows above
// whatever lies on top of that page.
import { act, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { theming } from '@/config/theme';
import { ToastType } from '@/shared/enums';
import { AppNavigatorView } from './navigator_view';
import { AppNavigator, AppNavigatorContext } from './route_stack';
import type { NavEntry } from './route_stack';

function setup() {
  const navigator = new AppNavigator((name) => ({
    kind: 'plain',
    name,
    render: () => (
      <main aria-label={`page ${name}`}>
        <button type="button">{`button of ${name}`}</button>
      </main>
    ),
  }));
  act(() => navigator.start('first'));
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <ThemeProvider theme={theming('light')}>
        <AppNavigatorView />
      </ThemeProvider>
    </AppNavigatorContext.Provider>,
  );
  const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];
  return { navigator, layers };
}

/** Opens a bottom sheet like the note sheet: a see-through dialog at the foot of the page. */
function openSheet(navigator: AppNavigator) {
  act(() => {
    void navigator.pushDialog(() => (
      <div role="dialog" aria-label="sheet">
        <button type="button">Save</button>
      </div>
    ));
  });
}

const entry = (navigator: AppNavigator, index: number): NavEntry => navigator.getEntries()[index];

describe('AppNavigatorView', () => {
  it('keeps every entry but the top one out of reach, under a see-through dialog too', () => {
    const { navigator, layers } = setup();
    act(() => void navigator.pushNamed('second'));
    openSheet(navigator);

    const [first, second, sheet] = layers();
    for (const covered of [first, second]) {
      expect(covered.inert).toBe(true);
      expect(covered).toHaveAttribute('aria-hidden', 'true');
    }
    expect(sheet.inert).toBe(false);
    expect(sheet).not.toHaveAttribute('aria-hidden');
    // Assistive technology finds the sheet's button and nothing of the pages below it.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Save']);
    expect(screen.queryByRole('main', { name: 'page second' })).toBeNull();

    // Closing the sheet gives the page below back.
    act(() => navigator.pop());
    expect(layers()[1].inert).toBe(false);
    expect(screen.getByRole('button', { name: 'button of second' })).toBeInTheDocument();
    expect(layers()[0].inert).toBe(true);
  });

  it("draws a page's message bar above the sheet opened over it, and its action still works", () => {
    const { navigator, layers } = setup();
    openSheet(navigator);
    act(() => entry(navigator, 0).port.showMessage('Please sign in to add a note'));

    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Please sign in to add a note');
    // Outside every layer, and after them all: no page can be drawn over it.
    expect(bar.closest('[data-route]')).toBeNull();
    const sheet = layers().at(-1)!;
    expect(sheet.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => within(bar).getByRole('button', { name: 'Retry' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the newest bar of the stack and drops the bar of a page that has closed', () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('second'));
    act(() => entry(navigator, 1).port.showMessage('Older', ToastType.INFO));
    act(() => entry(navigator, 0).port.showMessage('Newer', ToastType.INFO));
    expect(screen.getByRole('alert')).toHaveTextContent('Newer');
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    act(() => entry(navigator, 0).port.showMessage('Last of second', ToastType.INFO));
    act(() => entry(navigator, 1).port.showMessage('On second', ToastType.INFO));
    act(() => navigator.pop());
    expect(screen.getByRole('alert')).toHaveTextContent('Last of second');
  });
});
