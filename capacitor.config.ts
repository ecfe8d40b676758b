import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.tov2026.congreso',
  appName: 'TOV 2026',
  webDir: 'dist',
  plugins: {
    // Requests leave the device through the native HTTP stack, so the backend needs no CORS.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
