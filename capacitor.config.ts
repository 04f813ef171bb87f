import type { CapacitorConfig } from '@capacitor/cli';

// Development builds talk to the local service over plain http (on loopback,
// or the emulator's 10.0.2.2): only they may allow cleartext traffic and,
// since the app's own page is https, mixed content.
const isDevelopmentBuild = process.env.CAP_DEV === '1';

/**
 * The oldest Android System WebView the web build runs on: the bundle is
 * ES2022 with top-level await and uses Object.hasOwn (Chrome 93); the PDF
 * viewer's legacy build of pdf.js brings its own polyfills but uses class
 * static blocks (Chrome 94). An older web view gets the error page instead.
 */
export const MIN_WEBVIEW_VERSION = 94;

/**
 * The launch splash stays until the app has drawn its own splash in the same
 * place (one splash from the launcher tap to the welcome screen). Should the
 * app never get that far, the shell hides it after this long by itself, and
 * the start guard shows its failure page.
 */
export const LAUNCH_SPLASH_LIMIT_MS = 10_000;

const config: CapacitorConfig = {
  appId: 'com.velmor.app',
  appName: 'Velmora Education',
  webDir: 'dist',
  loggingBehavior: isDevelopmentBuild ? 'debug' : 'none',
  server: {
    androidScheme: 'https',
    cleartext: isDevelopmentBuild,
    allowNavigation: [],
    // Shown instead of the app when the web view is too old (and when the app's page cannot load).
    errorPath: 'cannot-start.html',
  },
  android: {
    allowMixedContent: isDevelopmentBuild,
    minWebViewVersion: MIN_WEBVIEW_VERSION,
    // Android 15 draws every app edge to edge: keep the web view clear of the system bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: LAUNCH_SPLASH_LIMIT_MS,
      backgroundColor: '#EEEEEE',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
