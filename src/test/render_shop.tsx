// Rendering the shop's screens for tests: the real navigator started on one route of the route
// table, over app-wide view-models the test gives (a real cart on an in-memory store, a fake REST
// client), in the light theme.
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppProviders, AppViewModels } from '../config/providers';
import type { AppViewModelFactories } from '../config/providers';
import { theming } from '../config/theme';
import { RecordingSystemBars } from '../platform/status_bar/status_bar.double';
import { AppNavigatorView } from '../routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '../routes/route_stack';
import { generateRoute } from '../routes/route_table';
import { resolveDialog } from '../routes/dialog_table';
import { sharedPrefs } from '../services/shared_prefs';
import type { CartLocalViewModel } from '../viewmodels/cart_local_viewmodel';
import { ThemeViewModel } from '../viewmodels/theme_viewmodel';
import { FakeApi } from './fake_api';

export interface ShopRender {
  navigator: AppNavigator;
  api: FakeApi;
  cart: CartLocalViewModel;
}

export function renderShopRoute(
  name: string,
  arg: unknown,
  { cart, api = new FakeApi() }: { cart: CartLocalViewModel; api?: FakeApi },
): ShopRender {
  const navigator = new AppNavigator(generateRoute);
  navigator.setDialogResolver(resolveDialog);
  act(() => navigator.start(name, arg));
  const models = new AppViewModels({
    theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    cartLocal: (() => cart) as AppViewModelFactories['cartLocal'],
    screenApi: () => api,
  });
  render(
    <AppProviders value={models}>
      <AppNavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={theming('light')}>
          <AppNavigatorView />
        </ThemeProvider>
      </AppNavigatorContext.Provider>
    </AppProviders>,
  );
  return { navigator, api, cart };
}
