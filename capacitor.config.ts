import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.dorvane.app',
  appName: 'دوروان',
  webDir: 'dist',
  android: {
    // The app's pages are served from the app itself; nothing mixed.
    allowMixedContent: false,
  },
};

export default config;
