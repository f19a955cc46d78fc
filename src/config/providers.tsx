// The view-models kept for the app's whole life, each made the first time someone asks for it.
// React code reaches them through the hooks below; plain code through `appViewModels`. The
// providers also give the widgets their kit over the same view-models (config/widget_kit.ts).
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Api, api } from '@/services/api';
import { User } from '@/models/user_model';
import { appContext } from '@/shared/screen_context';
import { ColorPalette } from '@/shared/colors';
import type { BaseViewModel } from '@/viewmodels/base_viewmodel';
import { AccountViewModel } from '@/viewmodels/account_viewmodel';
import { CartLocalViewModel } from '@/viewmodels/cart_local_viewmodel';
import { CartViewModel } from '@/viewmodels/cart_viewmodel';
import { MyCoursesViewModel } from '@/viewmodels/my_courses_viewmodel';
import { ThemeViewModel } from '@/viewmodels/theme_viewmodel';
import { WidgetKitContext } from '@/widgets/kit_context';
import { appWidgetKit } from './widget_kit';

export interface AppViewModelFactories {
  /** The REST client that screens use: a separate instance from the module-level `api`. */
  screenApi: () => Api;
  cart: () => CartViewModel;
  cartLocal: () => CartLocalViewModel;
  myCourses: () => MyCoursesViewModel;
  account: () => AccountViewModel;
  theme: () => ThemeViewModel;
}

// The app-wide view-models have no page of their own: their messages become toasts.
const defaultFactories: AppViewModelFactories = {
  screenApi: () => new Api(),
  cart: () => new CartViewModel(api, appContext),
  cartLocal: () => new CartLocalViewModel(),
  myCourses: () => new MyCoursesViewModel(api),
  account: () => new AccountViewModel(new User()),
  theme: () => new ThemeViewModel(),
};

/** The app-wide instances; a test may build its own with fakes. */
export class AppViewModels {
  private readonly _factories: AppViewModelFactories;
  private readonly _made = new Map<keyof AppViewModelFactories, unknown>();

  constructor(factories: Partial<AppViewModelFactories> = {}) {
    this._factories = { ...defaultFactories, ...factories };
  }

  private _get<K extends keyof AppViewModelFactories>(
    key: K,
  ): ReturnType<AppViewModelFactories[K]> {
    if (!this._made.has(key)) this._made.set(key, this._factories[key]());
    return this._made.get(key) as ReturnType<AppViewModelFactories[K]>;
  }

  get api(): Api {
    return this._get('screenApi');
  }
  get cart(): CartViewModel {
    return this._get('cart');
  }
  get cartLocal(): CartLocalViewModel {
    return this._get('cartLocal');
  }
  get myCourses(): MyCoursesViewModel {
    return this._get('myCourses');
  }
  get account(): AccountViewModel {
    return this._get('account');
  }
  get theme(): ThemeViewModel {
    return this._get('theme');
  }

  /** Whether a view-model has been made yet (they are made on first use). */
  isMade(key: keyof AppViewModelFactories): boolean {
    return this._made.has(key);
  }

  private _holders = 0;

  /**
   * The root holds the view-models while it is mounted and gives the function that lets go.
   * When the last holder has let go and none has taken hold again by the end of the current task
   * (React's development mode unmounts and mounts again at once to try the clean-up), the root
   * has gone: every view-model is disposed, so the cart is compacted and its box closed.
   */
  hold(): () => void {
    this._holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._holders -= 1;
      queueMicrotask(() => {
        if (this._holders === 0) this.dispose();
      });
    };
  }

  /** Disposes every view-model made so far, the newest first; a later lookup makes new ones. */
  dispose(): void {
    const made = [...this._made.entries()].reverse();
    this._made.clear();
    for (const [key, value] of made) {
      if (key !== 'screenApi') (value as BaseViewModel).dispose();
    }
  }

  /** The app went to the background, where it may end unheard: the cart's file is compacted. */
  pause(): void {
    if (this.isMade('cartLocal')) this.cartLocal.compactCart();
  }
}

export const appViewModels = new AppViewModels();

const AppViewModelsContext = createContext<AppViewModels>(appViewModels);

/** Offers a set of app-wide view-models below it (the app's own unless given), and the kit. */
export function AppProviders({
  value = appViewModels,
  children,
}: {
  value?: AppViewModels;
  children: ReactNode;
}) {
  const kit = useMemo(() => appWidgetKit(value), [value]);
  return (
    <AppViewModelsContext.Provider value={value}>
      <WidgetKitContext.Provider value={kit}>{children}</WidgetKitContext.Provider>
    </AppViewModelsContext.Provider>
  );
}

export function useAppViewModels(): AppViewModels {
  return useContext(AppViewModelsContext);
}

export interface ListenOption {
  /** Re-render the caller whenever the view-model notifies (default true). */
  listen?: boolean;
}

const noSubscribe = () => () => undefined;
const noVersion = () => 0;

function useListened<T extends BaseViewModel>(model: T, listen: boolean): T {
  useSyncExternalStore(
    listen ? model.subscribe : noSubscribe,
    listen ? model.getVersion : noVersion,
    listen ? model.getVersion : noVersion,
  );
  return model;
}

/** The screens' REST client (never the module-level `api`). */
export function useApi(): Api {
  return useAppViewModels().api;
}

export function useCartViewModel({ listen = true }: ListenOption = {}): CartViewModel {
  return useListened(useAppViewModels().cart, listen);
}

export function useCartLocalViewModel({ listen = true }: ListenOption = {}): CartLocalViewModel {
  return useListened(useAppViewModels().cartLocal, listen);
}

export function useMyCoursesViewModel({ listen = true }: ListenOption = {}): MyCoursesViewModel {
  return useListened(useAppViewModels().myCourses, listen);
}

export function useAccountViewModel({ listen = true }: ListenOption = {}): AccountViewModel {
  return useListened(useAppViewModels().account, listen);
}

export function useThemeViewModel({ listen = true }: ListenOption = {}): ThemeViewModel {
  return useListened(useAppViewModels().theme, listen);
}

/** The palette of the current mode; the caller re-renders when the mode changes. */
export function useColorPalette(): ColorPalette {
  return ColorPalette.current(useThemeViewModel().current);
}
