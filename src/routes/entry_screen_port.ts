// The screen port of one stack entry: what the view-models bound on that page may ask of it,
// carried out on the app's navigator for that entry and no other.
import { ToastType } from '@/shared/enums';
import { showMessageOn } from '@/shared/screen_context';
import type { ScreenContext } from '@/shared/screen_context';
import type { RouteName } from '@/viewmodels/route_args';
import type { ScreenPort } from '@/viewmodels/screen_port';
import type { AppRoutesNavigator } from './route_stack';

// The navigator's typed pushes, taken apart once here: the port's own signatures keep the types.
type LoosePush = (name: RouteName, ...arg: unknown[]) => Promise<unknown>;
type LooseUntil = (name: RouteName, until: RouteName | null, ...arg: unknown[]) => Promise<unknown>;

export function createEntryPort(
  navigator: AppRoutesNavigator,
  entryId: number,
  context: ScreenContext,
): ScreenPort {
  const entry = () => navigator.getEntries().find((item) => item.id === entryId);
  const push = navigator.pushNamed.bind(navigator) as LoosePush;
  const replaceTop = navigator.pushReplacementNamed.bind(navigator) as LoosePush;
  const pushUntil = navigator.pushNamedAndRemoveUntil.bind(navigator) as LooseUntil;

  return {
    showBar: (bar) => context.showBar(bar),
    showMessage: (text, type = ToastType.ERROR) => showMessageOn(context, text, type),
    push: (name, ...arg) => push(name, ...arg),
    pushAndRemoveUntil: (name, untilName, ...arg) => pushUntil(name, untilName, ...arg),
    replace(name, ...arg) {
      let done = false;
      // Answers whether the replacement is settled: done, or dropped because the entry has gone.
      const attempt = (): boolean => {
        if (done) return true;
        const entries = navigator.getEntries();
        const index = entries.findIndex((item) => item.id === entryId);
        if (index < 0) return (done = true);
        const above = entries.slice(index + 1);
        // A page opened on top keeps its place: the replacement waits until it has closed.
        if (above.some((item) => item.kind !== 'dialog')) return false;
        done = true;
        for (const dialog of [...above].reverse()) dialog.close();
        void replaceTop(name, ...arg);
        return true;
      };
      if (attempt()) return;
      const stop = navigator.subscribe(() => {
        if (attempt()) stop();
      });
    },
    pop: (result) => entry()?.close(result),
    popUntil: (name) => navigator.popUntil(name),
    hasRoute: (name) => navigator.hasNamed(name),
    showDialog: (name, arg) => navigator.showDialog(name, arg),
  };
}
