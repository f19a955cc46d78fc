// The app's life on phones through Capacitor's App plug-in, loaded only on phones. A paused app
// may be ended by the system without running any more of its code, so the pause is all the app
// hears: it never gets an exit here.
import { App } from '@capacitor/app';

export async function listenNative(onPause: () => void): Promise<() => void> {
  const handle = await App.addListener('pause', () => onPause());
  return () => {
    void handle.remove();
  };
}
