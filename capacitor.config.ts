import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.dorvane.app',
  appName: 'دوروان',
  webDir: 'dist',
  android: {
    // The app's pages are served from the app itself; nothing mixed.
    allowMixedContent: false,
  },
  plugins: {
    // The service is another origin than the app's own: requests go natively, so they need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
