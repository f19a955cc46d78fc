// Test helpers for screen pieces: the piece drawn as the only page of the app's navigator,
// inside the theme and the app-wide view-models, so dialogs and message bars work as in the app.
import { act, render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppProviders, AppViewModels } from '../config/providers';
import type { AppViewModelFactories } from '../config/providers';
import { theming } from '../config/theme';
import { AppNavigatorView } from '../routes/navigator_view';
import { testNavigator as appNavigator } from '../test/navigator';
import { resolveDialog } from '../routes/dialog_table';
import type { ThemeMode } from '../shared/colors';
import { BaseViewModel } from '../viewmodels/base_viewmodel';

/** A local cart that holds whatever lines a test gives it. */
export class FakeCart extends BaseViewModel {
  items: unknown[] = [];

  setLines(count: number): void {
    this.items = Array.from({ length: count }, (_, index) => ({ id: index }));
    this.notifyListeners();
  }
}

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
