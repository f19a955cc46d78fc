// The system clipboard behind one small port: Capacitor's plug-in on phones, the browser's
// clipboard on the web, and a recording double for tests.
import { Capacitor } from '@capacitor/core';

export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export { RecordingClipboard } from './clipboard.double';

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

async function writeWebClipboard(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older web views without the async clipboard: copy through a hidden field.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('The clipboard refused the text');
}
