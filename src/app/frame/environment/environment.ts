import {
  type AdmobSettings,
  type BuildSettings,
  DEVELOPMENT_BUILD_SETTINGS,
  type FirebaseSettings,
  type WebPushSettings,
} from './build-settings';

/** Replaced by the build (`--define`); absent in a plain `ng serve` or unit test. */
declare const QUADRIVO_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

const injected: Partial<BuildSettings> =
  typeof QUADRIVO_BUILD_SETTINGS === 'undefined' ? {} : QUADRIVO_BUILD_SETTINGS;
const settings: BuildSettings = {
  ...DEVELOPMENT_BUILD_SETTINGS,
  ...injected,
  firebase: { ...DEVELOPMENT_BUILD_SETTINGS.firebase, ...injected.firebase },
  admob: { ...DEVELOPMENT_BUILD_SETTINGS.admob, ...injected.admob },
  webPush: { ...DEVELOPMENT_BUILD_SETTINGS.webPush, ...injected.webPush },
};

export interface BuildEnvironment {
  readonly production: boolean;
  readonly prdIOS: boolean;
  readonly firebase: FirebaseSettings;
  readonly admob: AdmobSettings;
  readonly webPush: WebPushSettings;
  /** "host:port" of the Cloud Firestore emulator of a development or test build; empty for the real database. */
  readonly firestoreEmulatorHost: string;
  /** "host:port" of the Authentication emulator of a development or test build; empty for the real service. */
  readonly authEmulatorHost: string;
  /** Push in the browser with a stand-in token (development builds of `npm start`). */
  readonly pushDeDemonstracao: boolean;
  /** App Check site key; empty when the build does not start App Check. */
  readonly appCheckKey: string;
  /** Web address of the crest shown for "Seu time" and placeholder cards. */
  readonly genericCrestUrl: string;
  /** The maker's contact e-mail address (rate screen). */
  readonly contactEmail: string;
  /** Hosts that external links may open besides the stores' own. */
  readonly extraLinkHosts: readonly string[];
  /** Base address of the data service chosen at build time (the built-in record's `path`). */
  readonly dataUrl: string;
}

export const environment: BuildEnvironment = {
  production: settings.production,
  prdIOS: settings.prdIOS,
  firebase: settings.firebase,
  admob: settings.admob,
  webPush: settings.webPush,
  firestoreEmulatorHost: settings.firestoreEmulatorHost,
  authEmulatorHost: settings.authEmulatorHost,
  pushDeDemonstracao: settings.pushDeDemonstracao,
  appCheckKey: settings.appCheckKey,
  genericCrestUrl: settings.genericCrestUrl,
  contactEmail: settings.contactEmail,
  extraLinkHosts: settings.extraLinkHosts,
  dataUrl: settings.dataUrl,
};
