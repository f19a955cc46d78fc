/*
 * Pins down the life cycle BaseWidget gives a view model: started once before the first build,
 * redrawn on notifications, disposed once after removal. A small counter model serves as the
 * subject, and callbacks log or count their calls so that order and number can be checked. The
 * harder cases are the ones where React renders more than once or drops a render, under StrictMode
 * and Suspense. Checks that depend on disposal flush microtasks first.
 */
import { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from '@/viewmodels/base_viewmodel';
import { BaseWidget, useViewModel } from './base_widget';
import { appContext, createScreenContext } from '@/shared/screen_context';
import { ScreenContextReact } from './screen_context_provider';
import type { ScreenContext } from '@/shared/screen_context';

class CounterViewModel extends BaseViewModel {
  constructor(readonly name: string) {
    super();
  }
  count = 0;
  /**
   * The change comes before the notification, so listeners that read the model while being
   * notified see the new count.
   */
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * An awaited act lets queued microtasks, and the React updates they cause, finish before the test
 * goes on.
 */
const flushMicrotasks = () => act(async () => {});

/**
 * Gets the model from the surrounding BaseWidget instead of a prop, so it shows whether nested
 * readers follow notifications too.
 */
function Count() {
  const model = useViewModel<CounterViewModel>();
  return <span data-testid="nested">{model.count}</span>;
}

describe('BaseWidget', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('(%s) starts once before the first render and disposes once on removal', async (_, strict) => {
    const model = new CounterViewModel('a');
    const events: string[] = [];
    const tree = (
      <BaseWidget
        model={model}
        onModelReady={(m) => {
          events.push('ready');
          // Changed in the ready callback so that a first build of "build 5" proves the start came
          // before it; a build that ran earlier would log "build 0".
          m.count = 5;
        }}
        onDispose={() => events.push('dispose')}
        builder={(_context, m) => {
          events.push(`build ${m.count}`);
          return <span data-testid="count">{m.count}</span>;
        }}
      />
    );
    // In development StrictMode renders twice and runs effects through an extra clean-up and
    // set-up. A start or disposal tied directly to those would happen too often.
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flushMicrotasks();
    expect(events[0]).toBe('ready');
    expect(events[1]).toBe('build 5');
    // Counted by kind, not compared as a whole list, since the number of builds differs between
    // the two modes.
    expect(events.filter((e) => e === 'ready')).toHaveLength(1);
    // The rehearsed clean-up of StrictMode must not dispose a model that is still on screen.
    expect(events).not.toContain('dispose');
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    unmount();
    await flushMicrotasks();
    expect(events.filter((e) => e === 'dispose')).toHaveLength(1);
  });

  it('starts once when its first render is thrown away before it is shown', async () => {
    // A sibling that suspends on its first render makes React drop the whole new subtree,
    // state included, and render it again once the promise settles.
    let release: () => void = () => undefined;
    const pending = new Promise<void>((done) => {
      release = done;
    });
    // Kept outside the component: state inside it would be lost with the dropped render, and it
    // would suspend again each time.
    let waited = false;
    function SuspendsOnce() {
      if (!waited) {
        // Throws the derived promise, so the flag is already true when React hears that it has
        // settled and renders again.
        throw pending.then(() => {
          waited = true;
        });
      }
      return null;
    }
    const model = new CounterViewModel('a');
    const ready = vi.fn();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <SuspendsOnce />
        <BaseWidget model={model} onModelReady={ready} builder={() => <p>shown</p>} />
      </Suspense>,
    );
    // While the fallback shows, the widget has not been kept, so its model must not have been
    // started.
    expect(ready).not.toHaveBeenCalled();
    await act(async () => {
      release();
      await pending;
    });
    expect(await screen.findByText('shown')).toBeInTheDocument();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('keeps the first model when the parent passes another', () => {
    const first = new CounterViewModel('first');
    const second = new CounterViewModel('second');
    const ready = vi.fn();
    const view = (model: CounterViewModel) => (
      <BaseWidget model={model} onModelReady={ready} builder={(_c, m) => <p>{m.name}</p>} />
    );
    const { rerender } = render(view(first));
    // Same element type in the same place, so React updates the mounted widget instead of making a
    // new one. The second model is then ignored: it is neither drawn nor started.
    rerender(view(second));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);
  });

  it('re-renders on every notification, also for nested readers of the model', () => {
    const model = new CounterViewModel('a');
    render(
      <BaseWidget
        model={model}
        builder={(_c, m) => (
          <div>
            <span data-testid="count">{m.count}</span>
            <Count />
          </div>
        )}
      />,
    );
    // Each increment has its own act, so the first notification is rendered before the second
    // arrives; both readers go from 0 to 2.
    act(() => model.increment());
    act(() => model.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(screen.getByTestId('nested')).toHaveTextContent('2');
  });

  it('builds and closes without start or dispose actions', async () => {
    const { unmount } = render(
      <BaseWidget model={new CounterViewModel('x')} builder={() => <p>plain</p>} />,
    );
    expect(screen.getByText('plain')).toBeInTheDocument();
    unmount();
    // Gives a delayed disposal time to run, so a missing onDispose would show up inside this test.
    await flushMicrotasks();
  });

  it('hands the builder its page context, or the app context outside a page', () => {
    const seen: ScreenContext[] = [];
    const page = createScreenContext();
    const builder = (context: ScreenContext) => {
      seen.push(context);
      return null;
    };
    // The two renders are separate trees sharing one log: this one has no provider and comes
    // first.
    render(<BaseWidget model={new CounterViewModel('x')} builder={builder} />);
    render(
      <ScreenContextReact.Provider value={page.context}>
        <BaseWidget model={new CounterViewModel('y')} builder={builder} />
      </ScreenContextReact.Provider>,
    );
    expect(seen[0]).toBe(appContext);
    // Reads the last entry because a builder may run more than once per render, so the second
    // tree's entry need not be at index 1.
    expect(seen[seen.length - 1]).toBe(page.context);
  });
});
