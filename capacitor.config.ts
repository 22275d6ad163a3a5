import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the production build (`npm run build`); `npm run cap:sync` copies it in.
const config: CapacitorConfig = {
  appId: 'br.com.norv.app',
  appName: 'norv',
  webDir: 'dist/norv/browser',
  android: {
    // The restaurant print server is reached at a plain http:// address on the restaurant's network
    // (typed in the settings) from the app's https://localhost page; the web view has no per-address
    // switch for that. Every other address the app uses is https.
    allowMixedContent: true,
  },
  plugins: {
    // The root component hides it once the platform is ready; after 3 s it goes anyway, so a start
    // that fails does not leave the phone on the splash.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
  },
};

export default config;
