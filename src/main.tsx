import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, firstRouteName } from './app';
import { appConfig } from './shared/app_config';
import { loader } from './config/loading_overlay_config';
import { main } from './config/startup';
import type { StartupServices } from './config/startup';
import { StartupErrorScreen } from './config/startup_error_screen';
import { createBoxFile } from './platform/box_file';
import { initFirebase } from './platform/firebase';
import { createLocalNotifications } from './platform/local_notifications';
import { screenOrientationPort } from './platform/orientation';
import { pushMessaging } from './platform/push';
import type { PushMessage } from './platform/push';
import { api } from './services/api';
import { SharedPrefs, sharedPrefs } from './services/shared_prefs';
import { appViewModels } from './config/providers';
import { tabPages } from './views/tabs/tab_pages';
import { debug } from './utils/debug';

/** Messages that arrive in the background only bring Firebase up; the message itself is left. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
  try {
    await initFirebase();
  } catch (error) {
    debug.print(error, { boundedText: 'FIREBASE INIT' });
  }
}

// Settles when the root component starts drawing the first screen.
let drawingStarted: () => void = () => undefined;
const drawing = new Promise<void>((done) => {
  drawingStarted = done;
});

// Made on first use; start-up only creates the offers channel with it.
let startupLocalNotifications: ReturnType<typeof createLocalNotifications> | undefined;

const container = document.getElementById('root');
if (container === null) throw new Error('index.html has no #root element');
const root = createRoot(container);

const services: StartupServices = {
  lockPortrait: () => screenOrientationPort().lock('portrait'),
  initPreferences: () => SharedPrefs.init(),
  // The landing shell opens on its home, which sends its cached requests at once; the
  // introduction needs nothing more and sends nothing.
  prepareFirstScreen: () => {
    if (firstRouteName() !== 'landingView') return;
    void tabPages.home.preload().catch(() => undefined);
    // The store (a worker and its database engine) opens beside the first drawing, not before
    // it: the home's requests do not wait for it, and it does not hold the start-up back.
    api.prepareCachedCalls(drawing);
  },
  // The box store is only needed from here on and by the cart screens: it loads on its own.
  openCartBox: async () => {
    const [{ openCartBox }, file] = await Promise.all([
      import('./services/box_store'),
      createBoxFile(),
    ]);
    await openCartBox(file);
  },
  initLoadingOverlay: () => loader.init(),
  initAppConfig: () => appConfig.init(),
  initFirebase: () => initFirebase(),
  logFirebaseFailure: (error) => debug.print(error, { boundedText: 'FIREBASE INIT' }),
  registerBackgroundHandler: (handler) => pushMessaging().onBackgroundMessage(handler),
  backgroundHandler: firebaseMessagingBackgroundHandler,
  get localNotifications() {
    return (startupLocalNotifications ??= createLocalNotifications());
  },
  setForegroundPresentationOptions: (options) =>
    pushMessaging().setForegroundNotificationPresentationOptions(options),
  runApp: () => {
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    drawingStarted();
  },
  // Only a learner with something kept loads the checkout's code for it.
  retryPendingPayments: async () => {
    if (!sharedPrefs.getIsLoggedIn || !sharedPrefs.hasPendingPayments) return;
    const { retryPendingPayments } = await import('./viewmodels/pending_payments_retry');
    await retryPendingPayments({
      api,
      cart: appViewModels.cartLocal,
      myCourses: appViewModels.myCourses,
    });
  },
};

main(services).catch((error: unknown) => {
  root.render(<StartupErrorScreen error={error} />);
});
