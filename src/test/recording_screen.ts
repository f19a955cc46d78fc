// A screen port for view-model tests: it records every request the view-model makes of its
// screen and answers dialogs with what the test has queued.
import type { SnackBarSpec } from '@/shared/screen_context';
import type { ToastType } from '@/shared/enums';
import type { DialogArgs, DialogName, RouteName } from '@/viewmodels/route_args';
import type { ScreenPort } from '@/viewmodels/screen_port';

export type ScreenCall =
  | { kind: 'push'; name: RouteName; arg: unknown }
  | { kind: 'replace'; name: RouteName; arg: unknown }
  | { kind: 'pushAndRemoveUntil'; name: RouteName; until: RouteName | null; arg: unknown }
  | { kind: 'pop'; result: unknown }
  | { kind: 'popUntil'; name: RouteName }
  | { kind: 'dialog'; name: DialogName; arg: unknown }
  | { kind: 'message'; text: string; type: ToastType | undefined };

export class RecordingScreen implements ScreenPort {
  readonly calls: ScreenCall[] = [];
  readonly bars: SnackBarSpec[] = [];
  /** Route names `hasRoute` answers true for. */
  readonly routesOnStack = new Set<RouteName>();
  private readonly _dialogAnswers: unknown[] = [];
  private readonly _pushAnswers: unknown[] = [];

  /** Queues what the next dialog closes with (first in, first out). */
  answerDialog<D extends DialogName>(result: DialogArgs[D]['result'] | undefined): this {
    this._dialogAnswers.push(result);
    return this;
  }

  /**
   * Queues a dialog that stays open until the test calls the function given back, which closes
   * it with what it is given.
   */
  holdDialog<D extends DialogName>(): (result?: DialogArgs[D]['result']) => void {
    let close: (result: unknown) => void = () => undefined;
    this._dialogAnswers.push(new Promise((done) => (close = done)));
    return (result) => close(result);
  }

  /** Queues what the next push completes with. */
  answerPush(result: unknown): this {
    this._pushAnswers.push(result);
    return this;
  }

  /** The calls of one kind, in order. */
  callsOf<K extends ScreenCall['kind']>(kind: K): Array<Extract<ScreenCall, { kind: K }>> {
    return this.calls.filter(
      (call): call is Extract<ScreenCall, { kind: K }> => call.kind === kind,
    );
  }

  /** The messages shown, as bars or toasts, in order. */
  get messages(): string[] {
    return this.callsOf('message')
      .map((call) => call.text)
      .concat(this.bars.map((bar) => bar.message));
  }

  showBar(bar: SnackBarSpec): boolean {
    this.bars.push(bar);
    return true;
  }

  showMessage(text: string, type?: ToastType): void {
    this.calls.push({ kind: 'message', text, type });
  }

  async push(name: RouteName, arg?: unknown): Promise<unknown> {
    this.calls.push({ kind: 'push', name, arg });
    return this._pushAnswers.shift();
  }

  replace(name: RouteName, arg?: unknown): void {
    this.calls.push({ kind: 'replace', name, arg });
  }

  async pushAndRemoveUntil(
    name: RouteName,
    until: RouteName | null,
    arg?: unknown,
  ): Promise<unknown> {
    this.calls.push({ kind: 'pushAndRemoveUntil', name, until, arg });
    return undefined;
  }

  pop(result?: unknown): void {
    this.calls.push({ kind: 'pop', result });
  }

  popUntil(name: RouteName): void {
    this.calls.push({ kind: 'popUntil', name });
  }

  hasRoute(name: RouteName): boolean {
    return this.routesOnStack.has(name);
  }

  async showDialog<D extends DialogName>(
    name: D,
    arg: DialogArgs[D]['arg'],
  ): Promise<DialogArgs[D]['result'] | undefined> {
    this.calls.push({ kind: 'dialog', name, arg });
    return this._dialogAnswers.shift() as DialogArgs[D]['result'] | undefined;
  }
}
