// Opening a page outside the app on phones, through Capacitor's browser plug-in.
import { Browser } from '@capacitor/browser';

export async function openNative(url: string): Promise<boolean> {
  await Browser.open({ url });
  return true;
}
