import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.tov2026.congreso',
  appName: 'TOV 2026',
  webDir: 'dist',
  plugins: {
    // Requests leave the device through the native HTTP stack, so the backend needs no CORS.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // Transparent bar with white icons from the first frame, before the app sets the same style itself.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugin's folder name would clash with a package of the Firebase SDK it depends on.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
