/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { FOREGROUND_PRESENTATION, presentationList } from './src/platform/push/push_presentation';

const config: CapacitorConfig = {
  appId: 'com.vardel.lumora',
  appName: 'Lumora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { iconColor: '#1d4ed8' },
    // The push plug-in presents a message that arrives while the app is open only as this says.
    PushNotifications: { presentationOptions: presentationList(FOREGROUND_PRESENTATION) },
  },
};

export default config;
