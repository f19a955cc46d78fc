import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { BaseViewModel } from '@/viewmodels/base_viewmodel';
import { useScreenPort } from '@/routes/route_stack';
import { useScreenContext } from './screen_context_provider';
import type { ScreenContext } from '@/shared/screen_context';

export interface BaseWidgetProps<T extends BaseViewModel> {
  /** Builds the screen from its page's context and the bound view-model. */
  builder: (context: ScreenContext, model: T) => ReactNode;
  /** The view-model to bind; only the first one given is ever used. */
  model: T;
  /** Start action, run once with the model before the screen is first drawn. */
  onModelReady?: (model: T) => void;
  /** Run once with the model when the screen goes away; the model is not disposed here. */
  onDispose?: (model: T) => void;
}

// What one mounted screen remembers about its view-model.
class ScreenBinding<T> {
  private _started = false;
  private _mounted = false;
  private _disposed = false;
  private _disposeAction: ((model: T) => void) | undefined;

  constructor(readonly model: T) {}

  get started(): boolean {
    return this._started;
  }

  /** Runs the start action the first time only. */
  start(action: ((model: T) => void) | undefined): void {
    if (this._started) return;
    this._started = true;
    action?.(this.model);
  }

  setDisposeAction(action: ((model: T) => void) | undefined): void {
    this._disposeAction = action;
  }

  mount(): void {
    this._mounted = true;
  }

  // Development mode unmounts and remounts every new component once; only a removal that is
  // not followed by that remount is the screen going away.
  unmount(): void {
    this._mounted = false;
    queueMicrotask(() => {
      if (this._mounted || this._disposed) return;
      this._disposed = true;
      this._disposeAction?.(this.model);
    });
  }
}

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** Re-renders the calling component on every notification of the model, and gives it. */
export function useNotifier<T extends BaseViewModel>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/**
 * The view-model bound by the nearest `BaseWidget` above, kept current: the caller re-renders
 * whenever it notifies.
 */
export function useViewModel<T extends BaseViewModel>(): T {
  const model = useContext(ViewModelContext);
  if (model === null) throw new Error('useViewModel needs a BaseWidget above it');
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model as T;
}

/** Binds a screen to its view-model for the screen's whole life. */
export function BaseWidget<T extends BaseViewModel>({
  builder,
  model,
  onModelReady,
  onDispose,
}: BaseWidgetProps<T>) {
  // The binding lives as long as this screen; a later `model` prop does not replace it.
  const [binding] = useState(() => new ScreenBinding(model));
  const kept = binding.model;
  const [started, setStarted] = useState(binding.started);

  // The start action sends requests, so it waits for the screen to be committed: React throws
  // away renders that are interrupted before then (a message bar appearing elsewhere is enough),
  // state and all, and a start run while rendering would run again for every discarded try. A
  // layout effect still runs before the first paint; the builder first runs right after it.
  // The view-model reaches this page through the page's port, from before its start action on.
  const port = useScreenPort();
  useLayoutEffect(() => {
    kept.bindScreen(port);
    return () => kept.unbindScreen(port);
  }, [kept, port]);

  useLayoutEffect(() => {
    binding.start(onModelReady);
    // The one extra render is the point: it draws the started screen before the first paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    // Only the first start action counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [binding]);

  useEffect(() => {
    binding.setDisposeAction(onDispose);
  });

  useEffect(() => {
    binding.mount();
    return () => binding.unmount();
  }, [binding]);

  useSyncExternalStore(kept.subscribe, kept.getVersion, kept.getVersion);
  const context = useScreenContext();

  return (
    <ViewModelContext.Provider value={kept}>
      {started ? <BuiltScreen builder={builder} context={context} model={kept} /> : null}
    </ViewModelContext.Provider>
  );
}

// The builder runs in a component of its own, so that it is called on every render of it once
// started (a builder may use hooks).
function BuiltScreen<T extends BaseViewModel>({
  builder,
  context,
  model,
}: {
  builder: BaseWidgetProps<T>['builder'];
  context: ScreenContext;
  model: T;
}) {
  return <>{builder(context, model)}</>;
}
