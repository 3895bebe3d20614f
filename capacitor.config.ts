import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quadrivo.app',
  appName: 'Quadrivo',
  webDir: 'www',
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: {
      // The web app hides the launch screen as soon as its static first frame
      // is painted (src/app/frame/abertura-nativa.ts); this is only the bound
      // should the app never get that far.
      launchAutoHide: true,
      launchShowDuration: 3000,
      // A short fade: the launch screen and the first frame share their
      // background, not their picture.
      launchFadeOutDuration: 150,
      showSpinner: false,
    },
  },
};

export default config;
