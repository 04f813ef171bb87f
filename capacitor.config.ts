import type { CapacitorConfig } from '@capacitor/cli';

// Development builds talk to the local service over plain http on loopback;
// only they may allow cleartext traffic.
const isDevelopmentBuild = process.env.CAP_DEV === '1';

const config: CapacitorConfig = {
  appId: 'com.velmor.app',
  appName: 'Velmora Education',
  webDir: 'dist',
  loggingBehavior: isDevelopmentBuild ? 'debug' : 'none',
  server: {
    androidScheme: 'https',
    cleartext: isDevelopmentBuild,
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // One splash from the launcher tap to the welcome screen: the launch
    // splash stays until the app has drawn its own in the same place.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#EEEEEE',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
