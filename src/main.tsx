// The weights the first frame is drawn with; 500 and 600 follow once it is (the text shows in
// the nearest weight meanwhile).
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, firstRouteName } from './app';
import { firstFrameDrawn, pageFramePainted } from './config/first_frame';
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
import { releaseFirstFrame } from './widgets/first_frame';

/** Messages that arrive in the background only bring Firebase up; the message itself is left. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
  try {
    await initFirebase();
  } catch (error) {
    debug.print(error, { boundedText: 'FIREBASE INIT' });
  }
}

void firstFrameDrawn.then(() =>
  Promise.all([import('@fontsource/inter/500.css'), import('@fontsource/inter/600.css')]).catch(
    // Without them the text keeps the nearest weight.
    () => undefined,
  ),
);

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
    // The cached client (axios and the response cache) and its store (a worker and its database
    // engine) load once the page's first frame is painted, not before: they do not hold it back,
    // and the home's requests made meanwhile wait for the client, then go out beside the opening
    // store. (With index.html's first frame of the home that is now.)
    api.prepareCachedCalls(pageFramePainted);
  },
  // The box store is only needed by the cart screens and the app bar's badge: it loads once the
  // page's first frame is painted, and the cart waits for it.
  openCartBox: async () => {
    await pageFramePainted;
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
  releaseFirstFrame();
  root.render(<StartupErrorScreen error={error} />);
});
