// The phones' clipboard through Capacitor's plug-in, loaded only on phones.
import { Clipboard } from '@capacitor/clipboard';

export async function writeNativeClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
