import type { CapacitorConfig } from '@capacitor/cli';

/** The phone builds: the production web build in www/ inside the Android and iOS shells. */
const config: CapacitorConfig = {
  appId: 'com.userportal.app',
  appName: 'User Portal',
  webDir: 'www',
  plugins: {
    // The root hides the splash screen once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Angular's HttpClient goes through the web view: the native HTTP bridge breaks FormData
    // uploads and the Firestore web client.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
