import type { FirebaseApp } from 'firebase/app';

import type { FirebaseSettings } from '../environment/build-settings';

/** The one Firebase app of the run, created with the first service that needs it (code loaded then too). */
export async function firebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps()[0] ?? initializeApp(settings);
}
