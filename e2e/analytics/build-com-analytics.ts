import { buildAParte, servirParaOArquivo } from '../harness/build-a-parte';
import { E2E_BUILD_DIR } from '../harness/servers';

/** The Firebase ids of the analytics build: a test project that never leaves the page. */
export const FIREBASE_DE_TESTE = {
  apiKey: 'AIzaTeste-quadrivo-0000000000000000000',
  projectId: 'quadrivo-teste',
  appId: '1:111111111111:web:2222222222222222222222',
  measurementId: 'G-TESTE12345',
};

/**
 * A production web build like the suite's own, but with a measurement id, in
 * its own folder beside it; reused under `E2E_REUSE_BUILD=1` when it was made
 * for the same data service.
 */
export async function buildComAnalytics(
  dataUrl: string,
  // Files that build it side by side each need a folder of their own.
  pasta = `${E2E_BUILD_DIR}-analytics`,
): Promise<string> {
  return buildAParte({
    pasta,
    marca: dataUrl,
    ajustes: {
      QUADRIVO_DATA_URL: dataUrl,
      QUADRIVO_FIREBASE_API_KEY: FIREBASE_DE_TESTE.apiKey,
      QUADRIVO_FIREBASE_PROJECT_ID: FIREBASE_DE_TESTE.projectId,
      QUADRIVO_FIREBASE_APP_ID: FIREBASE_DE_TESTE.appId,
      QUADRIVO_FIREBASE_MEASUREMENT_ID: FIREBASE_DE_TESTE.measurementId,
    },
    com: 'analytics',
  });
}

/** The build with analytics for the whole file, served (see `servirParaOArquivo`). */
export function servirComAnalytics(pasta?: string): { readonly url: string } {
  return servirParaOArquivo(() => {
    const dataUrl = process.env['E2E_DATA_URL'];
    if (!dataUrl) throw new Error('The e2e servers are not running (global setup)');
    return buildComAnalytics(dataUrl, pasta);
  });
}
