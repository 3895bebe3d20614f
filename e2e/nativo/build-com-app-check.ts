import { buildAParte } from '../harness/build-a-parte';
import { E2E_BUILD_DIR } from '../harness/servers';

/** A site key of the right form; the phones attest through the platform and never use it. */
export const CHAVE_APP_CHECK = 'e2e-app-check-site-key-000000000000';

const hostDe = (url: string) => (url ? new URL(url).host : '');

/**
 * A production web build like the suite's own (same data service and
 * emulators) but with App Check on, in its own folder; reused under
 * `E2E_REUSE_BUILD=1` when it was made for the same servers.
 */
export async function buildComAppCheck(): Promise<string> {
  const dataUrl = process.env['E2E_DATA_URL'] ?? '';
  const firestore = hostDe(process.env['E2E_FIRESTORE_URL'] ?? '');
  const auth = hostDe(process.env['E2E_AUTH_URL'] ?? '');
  return buildAParte({
    pasta: `${E2E_BUILD_DIR}-app-check`,
    marca: `${dataUrl} ${firestore} ${auth}`,
    ajustes: {
      QUADRIVO_DATA_URL: dataUrl,
      QUADRIVO_FIRESTORE_EMULATOR_HOST: firestore,
      QUADRIVO_AUTH_EMULATOR_HOST: auth,
      QUADRIVO_APP_CHECK_KEY: CHAVE_APP_CHECK,
    },
    com: 'App Check',
    politica: true,
  });
}
