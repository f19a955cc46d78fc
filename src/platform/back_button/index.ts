// Picks the system back action: Android's back button through Capacitor's App plug-in on phones,
// the browser's back button (history) on the web. Tests use back_button.double.ts.
import { Capacitor } from '@capacitor/core';
import { startWhenLoaded } from '@/platform/start_when_loaded';
import type { BackButton } from './port';
import { webBackButton } from './back_button.web';

export type { BackButton } from './port';

let instance: BackButton | undefined;

export function backButton(): BackButton {
  if (instance !== undefined) return instance;
  instance = Capacitor.isNativePlatform() ? nativeBackButton() : webBackButton();
  return instance;
}

function nativeBackButton(): BackButton {
  const plugin = import('./back_button.native');
  return {
    listen: (onBack) => startWhenLoaded(plugin, (module) => module.listenNative(onBack)),
    setCanGoBack: () => undefined,
    exit() {
      void plugin.then((module) => module.exitNative());
    },
  };
}
