import { createContext, useContext } from 'react';
import type { ToastType } from './enums';

/** One bottom message bar of a page. */
export interface SnackBarSpec {
  message: string;
  /** The action's label; the action only closes the bar. No label, no action. */
  action?: string;
  type: ToastType;
  durationMs: number;
}

/** What a page offers to code that wants to tell the user something on it. */
export interface ScreenContext {
  /** Shows the bar on this page; false when the page cannot show one (the caller shows a toast). */
  showBar(bar: SnackBarSpec): boolean;
}

/** The context of app-wide view-models: it has no page, so messages become toasts. */
export const appContext: ScreenContext = {
  showBar: () => false,
};

/** A bar as its host shows it; `id` changes with every bar so the host restarts its timer. */
export interface ShownBar extends SnackBarSpec {
  id: number;
}

/** The current bar of one page, for the component that draws it. */
export interface ScreenBarStore {
  current(): ShownBar | undefined;
  subscribe(listener: () => void): () => void;
  /** Closes the bar with this id (an older id is ignored: a newer bar has replaced it). */
  close(id?: number): void;
}

export interface ScreenContextHandle {
  context: ScreenContext;
  bars: ScreenBarStore;
  /** The page has gone: later messages fall back to toasts. */
  dispose(): void;
}

let nextBarId = 1;

export function createScreenContext(): ScreenContextHandle {
  let current: ShownBar | undefined;
  let disposed = false;
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };

  const context: ScreenContext = {
    showBar(bar) {
      if (disposed) return false;
      // A new bar replaces the one showing.
      current = { ...bar, id: nextBarId++ };
      emit();
      return true;
    },
  };

  const bars: ScreenBarStore = {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close(id) {
      if (current === undefined) return;
      if (id !== undefined && current.id !== id) return;
      current = undefined;
      emit();
    },
  };

  return {
    context,
    bars,
    dispose() {
      disposed = true;
      current = undefined;
      listeners.clear();
    },
  };
}

export const ScreenContextReact = createContext<ScreenContext>(appContext);

/** The context of the page this component is on (`appContext` outside any page). */
export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextReact);
}
