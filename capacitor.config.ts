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
    // Code notifications: the bubble of res/drawable/ic_stat_code.xml, tinted in the accent orange.
    LocalNotifications: { smallIcon: 'ic_stat_code', iconColor: '#FE8002' },
  },
};

export default config;
