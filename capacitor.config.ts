import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.veldaris',
  appName: 'Zentelo Num',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on Android, so the service needs no CORS headers.
    CapacitorHttp: { enabled: true },
    // The page draws under the system bars and pads its bars by the insets; older WebViews get
    // them as --safe-area-inset-* variables.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
