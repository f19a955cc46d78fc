/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { FOREGROUND_PRESENTATION, presentationList } from './src/platform/push/push_presentation';

const config: CapacitorConfig = {
  appId: 'com.vardel.lumora',
  appName: 'Lumora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Notifications that name no colour of their own take the theme's accent, as push messages do
    // (the Android manifest's default notification colour).
    LocalNotifications: { iconColor: '#ED4266' },
    // The push plug-in presents a message that arrives while the app is open only as this says.
    PushNotifications: { presentationOptions: presentationList(FOREGROUND_PRESENTATION) },
  },
};

export default config;
