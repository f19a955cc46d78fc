import { Clipboard } from '@capacitor/clipboard';

export async function writeNativeClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
