// The root component: the app-wide view-models, the theme chosen by the theme view-model, the
// first route, the navigator with every page, the loading overlay and the toasts.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { noteFirstCommit, waitAtMost } from './config/first_frame';
import { LoadingOverlayHost } from './config/loading_overlay_config';
import { AppProviders, appViewModels } from './config/providers';
import type { AppViewModels } from './config/providers';
import { ResponsiveWrapper } from './config/responsive_wrapper';
import { theming } from './config/theme';
import { appLifecycle } from './platform/app_lifecycle';
import type { AppLifecycle } from './platform/app_lifecycle';
import { backButton } from './platform/back_button';
import type { BackButton } from './platform/back_button';
import { AppNavigatorView } from './routes/navigator_view';
import { AppNavigatorContext, appNavigator } from './routes/route_stack';
import type { AppNavigator } from './routes/route_stack';
import { generateRoute } from './routes/route_table';
import { resolveDialog } from './routes/dialog_table';
import { sharedPrefs } from './services/shared_prefs';
import type { SharedPrefs } from './services/shared_prefs';
import { string } from './shared/strings';
import { releaseFirstFrame } from './widgets/first_frame';
import { ToastHost } from './widgets/message_host_widget';

export const APP_LOCALE = 'en-US';

/** How long index.html's first frame may wait for the home to take it over. */
export const FIRST_FRAME_LONGEST_MS = 8000;

/** The app's first route: the shell for a signed-in user or one who skipped registration. */
export function firstRouteName(
  prefs: Pick<SharedPrefs, 'getIsLoggedIn' | 'getDontShowSplashAgain'> = sharedPrefs,
): 'landingView' | 'introView' {
  return prefs.getIsLoggedIn || prefs.getDontShowSplashAgain ? 'landingView' : 'introView';
}

/**
 * Development builds only: `?route=<name>` (and optionally `&arg=<JSON>`) opens that route on
 * top of the first one, so a screen can be reached directly while it is being built.
 */
export function developmentRoute(
  search: string,
  mode: string = import.meta.env.MODE,
): { name: string; arg: unknown } | undefined {
  if (mode !== 'development') return undefined;
  const params = new URLSearchParams(search);
  const name = params.get('route');
  if (!name) return undefined;
  const raw = params.get('arg');
  let arg: unknown;
  if (raw !== null) {
    try {
      arg = JSON.parse(raw);
    } catch {
      arg = raw;
    }
  }
  return { name, arg };
}

export interface MyAppProps {
  viewModels?: AppViewModels;
  navigator?: AppNavigator;
  /** The first route; by default from the preferences. */
  initialRoute?: string;
  back?: BackButton;
  lifecycle?: AppLifecycle;
}

export function MyApp({
  viewModels = appViewModels,
  navigator = appNavigator,
  initialRoute,
  back,
  lifecycle,
}: MyAppProps) {
  // The stack starts before the first draw, so the first page is there at once.
  useState(() => {
    navigator.setResolver(generateRoute);
    navigator.setDialogResolver(resolveDialog);
    if (navigator.getEntries().length === 0) {
      navigator.start(initialRoute ?? firstRouteName());
      const extra =
        typeof window === 'undefined' ? undefined : developmentRoute(window.location.search);
      if (extra !== undefined) void navigator.pushNamed(extra.name, extra.arg);
    }
    return null;
  });

  const themeViewModel = viewModels.theme;
  useSyncExternalStore(
    themeViewModel.subscribe,
    themeViewModel.getVersion,
    themeViewModel.getVersion,
  );
  const mode = themeViewModel.current;

  useEffect(() => navigator.attachBackButton(back ?? backButton()), [navigator, back]);

  // What the first frame does not need waits for it (config/first_frame.ts): for the landing
  // shell the home's own first commit, else this one. index.html's first frame of the home stands
  // over the app until the home's slider takes it over; any other first page lets it go at once,
  // and a home that never comes, after a while.
  useLayoutEffect(() => {
    waitAtMost();
    if (navigator.getEntries()[0]?.routeName !== 'landingView') {
      noteFirstCommit();
      releaseFirstFrame();
      return undefined;
    }
    const late = setTimeout(releaseFirstFrame, FIRST_FRAME_LONGEST_MS);
    return () => clearTimeout(late);
  }, [navigator]);

  // The app-wide view-models live as long as the root: disposed when it goes away or the page
  // is left for good, the cart compacted whenever the app goes to the background.
  useEffect(() => viewModels.hold(), [viewModels]);
  useEffect(
    () =>
      (lifecycle ?? appLifecycle()).listen({
        onPause: () => viewModels.pause(),
        onExit: () => viewModels.dispose(),
      }),
    [viewModels, lifecycle],
  );

  useEffect(() => {
    document.title = string.appName;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  return (
    <AppProviders value={viewModels}>
      <AppNavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={theming(mode)}>
          <CssBaseline />
          <ResponsiveWrapper>
            <Box
              data-theme-mode={mode}
              sx={{
                position: 'fixed',
                inset: 0,
                overflow: 'hidden',
                bgcolor: 'background.default',
                // The status bar is see-through: keep the pages below it.
                pt: 'env(safe-area-inset-top, 0px)',
              }}
            >
              <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
                <AppNavigatorView />
              </Box>
              <LoadingOverlayHost />
              <ToastHost />
            </Box>
          </ResponsiveWrapper>
        </ThemeProvider>
      </AppNavigatorContext.Provider>
    </AppProviders>
  );
}
