// Picks the system clipboard: Capacitor's plug-in on phones, the browser's clipboard on the web.
// Tests use the recording double in clipboard.double.ts.
import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './port';
import { writeWebClipboard } from './clipboard.web';

export type { Clipboard } from './port';

let instance: Clipboard | undefined;

export function clipboard(): Clipboard {
  if (instance !== undefined) return instance;
  if (Capacitor.isNativePlatform()) {
    instance = {
      async writeText(text) {
        const { writeNativeClipboard } = await import('./clipboard.native');
        await writeNativeClipboard(text);
      },
    };
  } else {
    instance = { writeText: writeWebClipboard };
  }
  return instance;
}
