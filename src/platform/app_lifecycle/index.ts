// Picks the app's lifecycle events: Capacitor's App plug-in on phones (pause only), the page's
// visibility and unloading in the browser. Tests use app_lifecycle.double.ts.
import { Capacitor } from '@capacitor/core';
import { startWhenLoaded } from '@/platform/start_when_loaded';
import type { AppLifecycle } from './port';
import { webAppLifecycle } from './app_lifecycle.web';

export type { AppLifecycle, AppLifecycleListener } from './port';

let instance: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  instance ??= Capacitor.isNativePlatform() ? nativeAppLifecycle() : webAppLifecycle;
  return instance;
}

function nativeAppLifecycle(): AppLifecycle {
  const plugin = import('./app_lifecycle.native');
  return {
    listen: (listener) =>
      startWhenLoaded(plugin, (module) => module.listenNative(() => listener.onPause?.())),
  };
}
