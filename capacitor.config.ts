import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvi.app',
  appName: 'Orvi',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack so the custom reply headers are readable
    // and the session cookie is ours to keep.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
