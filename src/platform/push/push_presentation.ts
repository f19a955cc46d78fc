// How a push that arrives while the app is open is presented on phones. The push plug-in reads
// this only from the app's Capacitor configuration (capacitor.config.ts hands it this list),
// so it is fixed when the native projects are synced; start-up asks for the same options.
import type { PresentationOptions } from './port';

export type PresentationOption = 'alert' | 'badge' | 'sound';

/** What start-up asks for: alert, badge and sound. */
export const FOREGROUND_PRESENTATION: PresentationOptions = {
  alert: true,
  badge: true,
  sound: true,
};

/** The options as the plug-in's configuration lists them. */
export function presentationList(options: PresentationOptions): PresentationOption[] {
  const all: PresentationOption[] = ['alert', 'badge', 'sound'];
  return all.filter((option) => options[option]);
}
