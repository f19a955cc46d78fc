// The phones' back button through Capacitor's App plug-in, loaded only on phones.
import { App } from '@capacitor/app';

/** Listening to the back button also stops the web view from going back by itself. */
export async function listenNative(onBack: () => void): Promise<() => void> {
  const handle = await App.addListener('backButton', () => onBack());
  return () => {
    void handle.remove();
  };
}

export function exitNative(): Promise<void> {
  return App.exitApp();
}
