import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brevanta.client',
  appName: 'Brevanta',
  webDir: 'dist',
  server: {
    // The school's server is often plain HTTP on the school network.
    cleartext: true,
  },
  android: {
    // The school's web pages (self-tests) and files are served over plain HTTP.
    allowMixedContent: true,
    // What the client's code needs (`scripts/phoneTargets.ts` says why; `npm run build:phone` checks it).
    minWebViewVersion: 102,
  },
  ios: {
    // Pages of the school's own web application are shown in the app; they are not known at build time.
    limitsNavigationsToAppBoundDomains: false,
    contentInset: 'never',
  },
  plugins: {
    StatusBar: {
      style: 'LIGHT',
      overlaysWebView: true,
      backgroundColor: '#00000000',
    },
  },
};

export default config;
