import { ESCUDO_PADRAO } from './escudo-padrao';

/** Deployment values injected by `scripts/build.mjs` from environment variables. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface AdmobSettings {
  admobAppIdAndroid: string;
  admobAppIdIOS: string;
  admobBanner: string;
  admobBannerIOS: string;
  admobInterstitial: string;
  admobInterstitialIOS: string;
}

/** Browser push through Firebase Cloud Messaging: without a VAPID key, no push in the browser. */
export interface WebPushSettings {
  vapidKey: string;
  /** Address of the messaging service worker script; the one the build ships unless told. */
  serviceWorker: string;
}

export interface BuildSettings {
  production: boolean;
  prdIOS: boolean;
  dataUrl: string;
  genericCrestUrl: string;
  /** The maker's contact address, shown on the rate screen. */
  contactEmail: string;
  /** Hosts that external links may open besides the two stores' own. */
  extraLinkHosts: string[];
  firebase: FirebaseSettings;
  admob: AdmobSettings;
  webPush: WebPushSettings;
  /** "host:port" of a Cloud Firestore emulator to use instead of the project's database; empty for none. */
  firestoreEmulatorHost: string;
  /** "host:port" of a Firebase Authentication emulator to sign in with instead of the project's; empty for none. */
  authEmulatorHost: string;
  /** The reCAPTCHA Enterprise site key of Firebase App Check; empty: App Check is not started. */
  appCheckKey: string;
  /**
   * Development builds only: push in the browser hands out a stand-in token
   * instead of asking a push service, so following a team files a
   * subscription that the local notification sender can "send" to.
   */
  pushDeDemonstracao: boolean;
}

/**
 * Values used when a setting is not given at build time: the local sample data
 * service, the Firebase demo project (works only with the emulator) and the ad
 * network's public test ad units, so nothing real is ever contacted by a
 * development build; without a measurement id it has no analytics.
 */
export const DEVELOPMENT_BUILD_SETTINGS: BuildSettings = {
  production: false,
  prdIOS: false,
  dataUrl: 'http://localhost:3333',
  genericCrestUrl: ESCUDO_PADRAO,
  contactEmail: 'contato@quadrivo.app',
  extraLinkHosts: [],
  firebase: {
    apiKey: 'demo-quadrivo-api-key-not-a-real-key-00',
    authDomain: 'demo-quadrivo.firebaseapp.com',
    projectId: 'demo-quadrivo',
    storageBucket: 'demo-quadrivo.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    // No measurement id: a build without one starts no analytics and sends nothing.
    measurementId: '',
  },
  admob: {
    admobAppIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
    admobAppIdIOS: 'ca-app-pub-3940256099942544~1458002511',
    admobBanner: 'ca-app-pub-3940256099942544/6300978111',
    admobBannerIOS: 'ca-app-pub-3940256099942544/2934735716',
    admobInterstitial: 'ca-app-pub-3940256099942544/1033173712',
    admobInterstitialIOS: 'ca-app-pub-3940256099942544/4411468910',
  },
  webPush: { vapidKey: '', serviceWorker: 'firebase-messaging-sw.js' },
  firestoreEmulatorHost: '',
  authEmulatorHost: '',
  appCheckKey: '',
  pushDeDemonstracao: false,
};
