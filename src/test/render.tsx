// Rendering for tests, over the app's providers so dialogs and message bars work as in the app:
// `renderInApp` draws a piece as the only page of the app's navigator (inside the theme and the
// app-wide view-models), `renderRoute` starts the real navigator on one route of the route table
// (`renderShopRoute` for the shop's screens, over the test's cart and fake REST client),
// `renderNavigator` draws a navigator the test set up itself, and `renderThemed` gives a piece
// just the theme.
import { act, render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppProviders, AppViewModels } from '@/config/providers';
import type { AppViewModelFactories } from '@/config/providers';
import { theming } from '@/config/theme';
import { RecordingSystemBars } from '@/platform/status_bar/status_bar.double';
import { AppNavigatorView } from '@/routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '@/routes/route_stack';
import { generateRoute } from '@/routes/route_table';
import { resolveDialog } from '@/routes/dialog_table';
import type { ThemeMode } from '@/shared/colors';
import { sharedPrefs } from '@/services/shared_prefs';
import type { Api } from '@/services/api';
import type { CartLocalViewModel } from '@/viewmodels/cart_local_viewmodel';
import { ThemeViewModel } from '@/viewmodels/theme_viewmodel';
import { FakeCart, memoryCartLocal } from './cart_doubles';
import { FakeApi } from './fake_api';
import { testNavigator as appNavigator } from './navigator';

export { FakeCart } from './cart_doubles';

/** How long a screen test waits for a screen whose chunk loads on first use (slow on a busy machine). */
export const CHUNK_LOADED = { timeout: 5000 };

export interface RenderInAppOptions {
  mode?: ThemeMode;
  cart?: FakeCart;
  /** Other pages by route name (the rest show "page <name>"). */
  pages?: Record<string, ReactNode>;
}

export function renderInApp(
  ui: ReactNode,
  { mode = 'light', cart = new FakeCart(), pages = {} }: RenderInAppOptions = {},
): RenderResult & { cart: FakeCart } {
  appNavigator.setDialogResolver(resolveDialog);
  appNavigator.setResolver((name) => ({
    kind: 'plain',
    name,
    render: () => (name === 'home' ? ui : (pages[name] ?? <div>{`page ${name}`}</div>)),
  }));
  act(() => appNavigator.start('home'));
  const viewModels = new AppViewModels({
    cartLocal: (() => cart) as unknown as AppViewModelFactories['cartLocal'],
  });
  const result = render(
    <ThemeProvider theme={theming(mode)}>
      <AppProviders value={viewModels}>
        <AppNavigatorView />
      </AppProviders>
    </ThemeProvider>,
  );
  return { ...result, cart };
}

/** Just the theme, for pieces that need nothing else. */
export function renderThemed(ui: ReactNode, mode: ThemeMode = 'light'): RenderResult {
  const wrap = (piece: ReactNode) => <ThemeProvider theme={theming(mode)}>{piece}</ThemeProvider>;
  const result = render(wrap(ui));
  // A rerender keeps the theme around the piece, so the piece keeps its state.
  return { ...result, rerender: (piece: ReactNode) => result.rerender(wrap(piece)) };
}

export interface RouteRenderOptions {
  /**
   * The screens' REST client. When not given, one whose requests never settle: the screens stay
   * on their placeholders and nothing leaves for the network.
   */
  api?: Api;
  /** The app-wide local cart; a real one on an in-memory store when not given. */
  cart?: CartLocalViewModel;
  /** Drawn inside the providers instead of the navigator's pages. */
  page?: ReactNode;
}

/**
 * Draws `navigator`'s pages (or `page`) inside the app-wide view-models, the navigator's context
 * and the light theme, as the app's root does.
 */
export function renderNavigator(
  navigator: AppNavigator,
  models: AppViewModels,
  page?: ReactNode,
): RenderResult {
  return render(
    <AppProviders value={models}>
      <AppNavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={theming('light')}>{page ?? <AppNavigatorView />}</ThemeProvider>
      </AppNavigatorContext.Provider>
    </AppProviders>,
  );
}

/**
 * Renders the real navigator, started on one route of the route table, over the app's providers
 * (a theme view-model on the shared preferences, the given or an in-memory cart, the given or a
 * silent REST client) and the light theme.
 */
export function renderRoute(
  name: string,
  arg?: unknown,
  { api, cart, page }: RouteRenderOptions = {},
): AppNavigator {
  const navigator = new AppNavigator(generateRoute);
  navigator.setDialogResolver(resolveDialog);
  act(() => navigator.start(name, arg));
  const models = new AppViewModels({
    theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    cartLocal: cart !== undefined ? () => cart : memoryCartLocal,
    screenApi: () => api ?? new FakeApi(() => new Promise(() => undefined)),
  });
  renderNavigator(navigator, models, page);
  return navigator;
}

export interface ShopRender {
  navigator: AppNavigator;
  api: FakeApi;
  cart: CartLocalViewModel;
}

/** A shop screen on its route, over the cart and the fake REST client the test gives. */
export function renderShopRoute(
  name: string,
  arg: unknown,
  { cart, api = new FakeApi() }: { cart: CartLocalViewModel; api?: FakeApi },
): ShopRender {
  return { navigator: renderRoute(name, arg, { cart, api }), api, cart };
}
