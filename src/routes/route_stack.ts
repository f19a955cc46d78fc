// The app's own in-memory navigator: a stack of pages and dialogs opened by route name. Pages
// below the top stay mounted (hidden) and keep their state. The system back (Android's button,
// the browser's back) closes the top entry unless the page on top refuses.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Notifier } from '@/shared/notifier';
import { createScreenContext } from '@/shared/screen_context';
import type { ScreenContextHandle } from '@/shared/screen_context';
import type { BackButton } from '@/platform/back_button';
import type { ArgListOf, DialogArgs, DialogName, RouteArgs } from '@/viewmodels/route_args';
import { detachedScreen } from '@/viewmodels/screen_port';
import type { ScreenPort } from '@/viewmodels/screen_port';
import { createEntryPort } from './entry_screen_port';

/** How a page comes in: the platform's slide, a fade, or the slide with a name to find it by. */
export type PageKind = 'plain' | 'named' | 'fade';

/** What the route table gives for one route name and argument. */
export interface RoutePage {
  kind: PageKind;
  /** The name the route carries, so `popUntil` can find it again; null for most routes. */
  name: string | null;
  /** Draws the page. */
  render: () => ReactNode;
}

export type RouteResolver = (name: string, arg: unknown) => RoutePage;

/** How one dialog of the dialog table is drawn and shown. */
export interface DialogPage<R> {
  options: DialogOptions;
  render: (close: (result?: R) => void) => ReactNode;
}

/** Turns a dialog name and its argument into a dialog (the root sets the app's table). */
export type DialogResolver = <D extends DialogName>(
  name: D,
  arg: DialogArgs[D]['arg'],
) => DialogPage<DialogArgs[D]['result']>;

export interface DialogOptions {
  /** A full-screen dialog covers the page below; a normal one floats over a barrier. */
  fullScreen?: boolean;
  /** A tap on the barrier closes a normal dialog (the system back always does). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Blur of the page behind the barrier, in pixels. */
  barrierBlur?: number;
}

/** Answers whether the page may be left by the system back: false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavEntry {
  readonly id: number;
  /** The route name that was asked for (undefined for dialogs). */
  readonly routeName?: string;
  /** The name the route carries (see `RoutePage.name`). */
  readonly name: string | null;
  readonly arg: unknown;
  readonly kind: PageKind | 'dialog';
  /** Covers everything below once it has come in. */
  readonly opaque: boolean;
  readonly dialog?: Required<Omit<DialogOptions, 'fullScreen'>>;
  readonly render: () => ReactNode;
  /** This page's own message bar and toast fallback. */
  readonly screen: ScreenContextHandle;
  /** What the view-models of this page may ask of it. */
  readonly port: ScreenPort;
  /** Closes this entry wherever it is in the stack, completing its push with `result`. */
  close(result?: unknown): void;
}

interface EntryRecord {
  entry: NavEntry;
  complete: (result: unknown) => void;
  done: Promise<unknown>;
  guards: Set<BackGuard>;
}

let nextEntryId = 1;

function noRouteResolver(name: string): RoutePage {
  return { kind: 'plain', name: null, render: () => `No route defined for ${name}` };
}

/** A route map where any name takes any argument: the navigator's own tests use one. */
export type LooseRoutes = Record<string, unknown>;

type Name<Routes> = keyof Routes & string;

/** The arguments of a replacement: the route's argument, then what the replaced entry completes with. */
type ReplaceArgs<Routes, N extends keyof Routes> = undefined extends Routes[N]
  ? [arg?: Routes[N], result?: unknown]
  : [arg: Routes[N], result?: unknown];

/**
 * The stack of one app, typed by its route map: the app's navigator takes only the app's route
 * names, each with its own argument.
 */
export class AppNavigator<Routes extends object = LooseRoutes> {
  private _records: EntryRecord[] = [];
  private _snapshot: readonly NavEntry[] = [];
  private readonly _changes = new Notifier();
  private _backButton: BackButton | undefined;

  private _resolveDialog: DialogResolver | undefined;

  constructor(private _resolve: RouteResolver = noRouteResolver) {}

  /** Sets the route table (the root does this once). */
  setResolver(resolve: RouteResolver): void {
    this._resolve = resolve;
  }

  /** Sets the dialog table (the root does this once). */
  setDialogResolver(resolve: DialogResolver): void {
    this._resolveDialog = resolve;
  }

  /** Shows a dialog of the dialog table; completes with what it closed with. */
  showDialog<D extends DialogName>(
    name: D,
    arg: DialogArgs[D]['arg'],
  ): Promise<DialogArgs[D]['result'] | undefined> {
    if (this._resolveDialog === undefined) {
      return Promise.reject(new Error(`No dialog table for ${name}`));
    }
    const page = this._resolveDialog(name, arg);
    return this.pushDialog(page.render, page.options);
  }

  /** Whether the route carrying `name` is somewhere on the stack. */
  hasNamed(name: string): boolean {
    return this._indexOfNamed(name) >= 0;
  }

  // Store protocol for React.
  subscribe = this._changes.subscribe;

  getEntries = (): readonly NavEntry[] => this._snapshot;

  get top(): NavEntry | undefined {
    return this._snapshot.at(-1);
  }

  /** The route names from the bottom up (dialogs show as "dialog"). */
  get routeNames(): string[] {
    return this._snapshot.map((entry) => entry.routeName ?? 'dialog');
  }

  canPop(): boolean {
    return this._records.length > 1;
  }

  /** Replaces the whole stack with the app's first route. */
  start<N extends Name<Routes>>(name: N, ...[arg]: ArgListOf<Routes, N>): void {
    const removed = this._records;
    this._records = [this._record(name, arg)];
    this._finish(removed, undefined);
    this._changed();
  }

  /** Opens a route on top; completes with the result it is closed with. */
  pushNamed<N extends Name<Routes>, R = unknown>(
    name: N,
    ...[arg]: ArgListOf<Routes, N>
  ): Promise<R | undefined> {
    const record = this._record(name, arg);
    this._records = [...this._records, record];
    this._changed();
    return this._completion<R>(record);
  }

  /** Closes the top entry with a result. The first page is never closed; answers whether it was. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._records[this._records.length - 1];
    this._records = this._records.slice(0, -1);
    this._finish([top], result);
    this._changed();
    return true;
  }

  /** Replaces the top entry; the replaced one completes with `result`. */
  pushReplacementNamed<N extends Name<Routes>, R = unknown>(
    name: N,
    ...[arg, result]: ReplaceArgs<Routes, N>
  ): Promise<R | undefined> {
    const record = this._record(name, arg);
    const replaced = this._records.slice(-1);
    this._records = [...this._records.slice(0, -1), record];
    this._finish(replaced, result);
    this._changed();
    return this._completion<R>(record);
  }

  /**
   * Opens a route and removes every entry above the nearest one carrying `untilName`;
   * with null, the new route becomes the only one.
   */
  pushNamedAndRemoveUntil<N extends Name<Routes>, R = unknown>(
    name: N,
    untilName: Name<Routes> | null,
    ...[arg]: ArgListOf<Routes, N>
  ): Promise<R | undefined> {
    const keep = untilName === null ? 0 : this._indexOfNamed(untilName) + 1;
    const record = this._record(name, arg);
    const removed = this._records.slice(keep);
    this._records = [...this._records.slice(0, keep), record];
    this._finish(removed, undefined);
    this._changed();
    return this._completion<R>(record);
  }

  /** Closes entries until the one carrying `name` is on top (the first page always stays). */
  popUntil(name: Name<Routes>): void {
    const index = this._indexOfNamed(name);
    const keep = Math.max(index + 1, 1);
    if (keep >= this._records.length) return;
    const removed = this._records.slice(keep);
    this._records = this._records.slice(0, keep);
    this._finish(removed, undefined);
    this._changed();
  }

  /** Shows a dialog on top; completes with the result it is closed with. */
  pushDialog<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    {
      fullScreen = false,
      barrierDismissible = true,
      barrierColor = 'rgba(0, 0, 0, 0.54)',
      barrierBlur = 0,
    }: DialogOptions = {},
  ): Promise<R | undefined> {
    const close = (result?: unknown) => this._remove(record, result);
    const record = this._makeRecord({
      id: nextEntryId++,
      name: null,
      arg: undefined,
      kind: 'dialog',
      opaque: fullScreen,
      dialog: { barrierDismissible, barrierColor, barrierBlur },
      render: () => render(close as (result?: R) => void),
      close,
    });
    this._records = [...this._records, record];
    this._changed();
    return this._completion<R>(record);
  }

  /** The system back: asks the top entry's guards, then closes it. Answers whether it closed. */
  async back(): Promise<boolean> {
    const top = this._records.at(-1);
    if (top === undefined || !this.canPop()) {
      this._backButton?.exit();
      return false;
    }
    for (const guard of [...top.guards]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch {
        // A guard that fails keeps the page: leaving it might lose what the guard protects.
        allowed = false;
      }
      if (!allowed) {
        this._syncBackButton();
        return false;
      }
    }
    // The guard may have navigated itself; close only the entry it was asked about.
    if (!this._records.includes(top)) {
      this._syncBackButton();
      return false;
    }
    this._remove(top, undefined);
    return true;
  }

  /** Registers a guard on an entry; returns the function that removes it. */
  addBackGuard(entryId: number, guard: BackGuard): () => void {
    const record = this._records.find((item) => item.entry.id === entryId);
    if (record === undefined) return () => undefined;
    record.guards.add(guard);
    return () => {
      record.guards.delete(guard);
    };
  }

  /** Connects the platform's back action; returns the function that disconnects it. */
  attachBackButton(button: BackButton): () => void {
    this._backButton = button;
    const stop = button.listen(() => {
      void this.back();
    });
    this._syncBackButton();
    return () => {
      stop();
      if (this._backButton === button) this._backButton = undefined;
    };
  }

  private _indexOfNamed(name: string): number {
    for (let i = this._records.length - 1; i >= 0; i -= 1) {
      if (this._records[i].entry.name === name) return i;
    }
    return -1;
  }

  private _record(routeName: string, arg: unknown): EntryRecord {
    const page = this._resolve(routeName, arg);
    const record = this._makeRecord({
      id: nextEntryId++,
      routeName,
      name: page.name,
      arg,
      kind: page.kind,
      opaque: true,
      render: page.render,
      close: (result?: unknown) => this._remove(record, result),
    });
    return record;
  }

  private _makeRecord(fields: Omit<NavEntry, 'screen' | 'port'>): EntryRecord {
    let complete: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const screen = createScreenContext();
    return {
      // The ports speak the app's route names; a navigator of other names (a test's) gets them as text.
      entry: {
        ...fields,
        screen,
        port: createEntryPort(this as AppRoutesNavigator, fields.id, screen.context),
      },
      complete,
      done,
      guards: new Set(),
    };
  }

  private _completion<R>(record: EntryRecord): Promise<R | undefined> {
    return record.done as Promise<R | undefined>;
  }

  private _remove(record: EntryRecord, result: unknown): void {
    const index = this._records.indexOf(record);
    // The first page stays: there would be nothing left to show.
    if (index < 0 || (index === 0 && this._records.length === 1)) return;
    this._records = this._records.filter((item) => item !== record);
    this._finish([record], result);
    this._changed();
  }

  private _finish(records: EntryRecord[], result: unknown): void {
    for (const record of records) {
      record.entry.screen.dispose();
      record.guards.clear();
      record.complete(result);
    }
  }

  private _syncBackButton(): void {
    this._backButton?.setCanGoBack(this.canPop());
  }

  private _changed(): void {
    this._snapshot = this._records.map((record) => record.entry);
    this._syncBackButton();
    this._changes.notifyListeners();
  }
}

/** The app's navigator. */
export const appNavigator = new AppNavigator<RouteArgs>();

/** The app's navigator as its screens see it: typed by the app's routes. */
export type AppRoutesNavigator = AppNavigator<RouteArgs>;

// A test may provide a navigator of its own, typed by any route map; screens see the app's.
export const AppNavigatorContext = createContext<AppNavigator<object>>(appNavigator);

/** The navigator of the app (a test may provide its own through `AppNavigatorContext`). */
export function useAppNavigator(): AppRoutesNavigator {
  return useContext(AppNavigatorContext) as AppRoutesNavigator;
}

/** The stack entry of the page (or dialog) this component is drawn in. */
export const RouteEntryContext = createContext<NavEntry | null>(null);

export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
}

/** The port of the page this component is drawn in; outside any page, one of toasts only. */
export function useScreenPort(): ScreenPort {
  return useRouteEntry()?.port ?? detachedScreen;
}

/**
 * Lets the page decide about the system back: the guard answers true to leave, false to stay.
 * The app bar's own back arrow does not ask.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const navigator = useAppNavigator();
  const entry = useRouteEntry();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled || entry === null) return undefined;
    return navigator.addBackGuard(entry.id, () => latest.current());
  }, [navigator, entry, enabled]);
}
