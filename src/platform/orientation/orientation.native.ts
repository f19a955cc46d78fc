// Orientation and system bars on phones through Capacitor's plug-ins, loaded only on phones.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { OrientationChoice } from './port';

export async function lockNative(orientation: OrientationChoice): Promise<void> {
  await ScreenOrientation.lock({ orientation });
}

export async function setFullscreenNative(fullscreen: boolean): Promise<void> {
  if (fullscreen) await StatusBar.hide();
  else await StatusBar.show();
}
