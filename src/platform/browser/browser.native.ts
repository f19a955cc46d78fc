import { Browser } from '@capacitor/browser';

export async function openNative(url: string): Promise<boolean> {
  await Browser.open({ url });
  return true;
}
