import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vardel.lumora',
  appName: 'Lumora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { iconColor: '#1d4ed8' },
  },
};

export default config;
