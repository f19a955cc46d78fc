// What a view-model may ask of the screen it belongs to. A screen hands its port to the view-model
// when it binds it (`BaseWidget`), so a view-model never reaches for a global navigator: until a
// screen binds it, it has none, and only its messages go anywhere (as toasts).
import { ToastType } from '@/shared/enums';
import { showMessageOn } from '@/shared/screen_context';
import type { ScreenContext } from '@/shared/screen_context';
import { debug } from '@/utils/debug';
import type { DialogArgs, DialogName, RouteArgList, RouteName } from './route_args';

export interface ScreenPort extends ScreenContext {
  /** Opens a route above this screen; completes with what it is closed with. */
  push<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<unknown>;
  /**
   * Replaces this screen. Dialogs above it close with it; when a page is above it, the
   * replacement waits until this screen is on top again (and is dropped if it has gone).
   */
  replace<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void;
  /** Opens a route and removes every entry above the nearest `untilName` (null: all of them). */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    untilName: RouteName | null,
    ...arg: RouteArgList<N>
  ): Promise<unknown>;
  /** Closes this screen (or dialog), completing its opener's push with `result`. */
  pop(result?: unknown): void;
  /** Closes entries until the one carrying `name` is on top. */
  popUntil(name: RouteName): void;
  /** Whether the route carrying `name` is somewhere on the stack. */
  hasRoute(name: RouteName): boolean;
  /** Shows a dialog above everything; completes with what it closed with. */
  showDialog<D extends DialogName>(
    name: D,
    arg: DialogArgs[D]['arg'],
  ): Promise<DialogArgs[D]['result'] | undefined>;
  /** A short message: a bar on this screen, a toast when the screen cannot show one. */
  showMessage(text: string, type?: ToastType): void;
}

function notBound(what: string): void {
  debug.print(`${what} asked of a view-model no screen has bound`, {
    boundedText: 'ScreenPort',
  });
}

/** The port of a view-model no screen has bound: messages are toasts, navigation does nothing. */
export const detachedScreen: ScreenPort = {
  showBar: () => false,
  push: async (name: RouteName, ..._arg: unknown[]) => notBound(`push ${name}`),
  replace: (name: RouteName, ..._arg: unknown[]) => notBound(`replace with ${name}`),
  pushAndRemoveUntil: async (name: RouteName, ..._rest: unknown[]) => notBound(`push ${name}`),
  pop: () => notBound('pop'),
  popUntil: (name) => notBound(`pop until ${name}`),
  hasRoute: () => false,
  showDialog: async (name) => {
    notBound(`dialog ${name}`);
    return undefined;
  },
  showMessage: (text, type = ToastType.ERROR) => showMessageOn(undefined, text, type),
};

/**
 * The port of work done out of the learner's sight (a confirmation retried at start-up): it
 * shows nothing, and takes every message as told so that none falls back to a toast.
 */
export const quietScreen: ScreenPort = {
  ...detachedScreen,
  showBar: () => true,
  showMessage: () => undefined,
};
