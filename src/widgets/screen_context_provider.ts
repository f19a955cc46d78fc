// The page's `ScreenContext` (shared/screen_context.ts) as a React context: the navigator gives
// each page its own, and components on the page show their messages through it.
import { createContext, useContext } from 'react';
import { appContext } from '@/shared/screen_context';
import type { ScreenContext } from '@/shared/screen_context';

export const ScreenContextReact = createContext<ScreenContext>(appContext);

/** The context of the page this component is on (`appContext` outside any page). */
export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextReact);
}
