import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.veldaris',
  appName: 'Zentelo Num',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on Android, so the service needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
