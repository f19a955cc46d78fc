/*
 * Mounts one route of the app for a test and hands back the navigator behind it, so the test can
 * go on driving the same stack the view draws from.
 */
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppProviders, AppViewModels } from '../config/providers';
import { theming } from '../config/theme';
import { RecordingSystemBars } from '../platform/status_bar/status_bar.double';
import { AppNavigatorView } from '../routes/navigator_view';
import { AppNavigator, AppNavigatorContext } from '../routes/route_stack';
import { generateRoute } from '../routes/route_table';
import { resolveDialog } from '../routes/dialog_table';
import { sharedPrefs } from '../shared/shared_prefs';
import { ThemeViewModel } from '../viewmodels/theme_viewmodel';
import { memoryCartLocal } from './memory_cart';

/** Renders the real navigator, started on one route, over the app's providers and light theme. */
export function renderRoute(name: string, arg?: unknown): AppNavigator {
  // A new instance for each call, so no route stack carries over from an earlier render.
  const navigator = new AppNavigator(generateRoute);
  navigator.setDialogResolver(resolveDialog);
  // Started before mounting, so the first render already has the route to draw.
  navigator.start(name, arg);
  const models = new AppViewModels({
    // The drawn theme is fixed to light below, whatever mode this view-model holds.
    theme: () => new ThemeViewModel(sharedPrefs, new RecordingSystemBars()),
    cartLocal: memoryCartLocal,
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
  return navigator;
}
