import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.app',
  appName: 'Korvane',
  // A test syncs a build of its own; everyone else syncs `dist`.
  webDir: process.env.KORVANE_CAP_WEB_DIR || 'dist',
  server: {
    // The WebView's origin is https://localhost: secure-context APIs work and no page is sent in clear.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Backend calls go through the native HTTP client, which the WebView's cross-origin rules do
    // not stop (the backends send no CORS headers for the app's https://localhost origin).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
