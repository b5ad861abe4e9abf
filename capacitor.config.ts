import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell: the web build in a WebView. The marker appended to the user agent is how
// the page knows it runs inside the shell even before the native bridge answers.
const config: CapacitorConfig = {
  appId: 'ai.kinetrova.app',
  appName: 'Kinetrova AI',
  webDir: 'dist',
  appendUserAgent: 'kinetrovaandroid',
  backgroundColor: '#F4F5F7',
  android: {
    minWebViewVersion: 80,
    allowMixedContent: false,
  },
};

export default config;
