// Picks the system bars (status bar and, where the platform lets us, the navigation bar):
// Capacitor's status-bar plug-in on phones, the browser's theme colour on the web. Tests use
// status_bar.double.ts.
import { Capacitor } from '@capacitor/core';
import type { SystemBars } from './port';
import { createWebSystemBars } from './status_bar.web';

export type { SystemBars } from './port';

let instance: SystemBars | undefined;

/** The system bars of this platform, made on first use. */
export function systemBars(): SystemBars {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    let native: Promise<SystemBars> | undefined;
    const get = () =>
      (native ??= import('./status_bar.native').then((module) => module.createNativeSystemBars()));
    instance = { apply: async (style) => (await get()).apply(style) };
  } else {
    instance = createWebSystemBars();
  }
  return instance;
}
