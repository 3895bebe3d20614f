import type { FirebaseApp } from 'firebase/app';

/** Tokens of the native provider are good for about an hour; without an expiry, ask again after 30 minutes. */
const VALIDADE_PADRAO_MS = 30 * 60_000;

const iniciados = new WeakSet<FirebaseApp>();

/**
 * Starts Firebase App Check for the app's Firebase calls, once per run: on
 * the phone with the platform's attestation (Play Integrity, App Attest)
 * through the native plugin, whose tokens the web SDK then sends; in the
 * browser with reCAPTCHA Enterprise and the build's site key. Must run before
 * the first Firestore or Authentication call, which would otherwise go out
 * without a token.
 */
export async function iniciarAppCheck(app: FirebaseApp, chave: string, nativo: boolean): Promise<void> {
  if (iniciados.has(app)) return;
  iniciados.add(app);
  const { CustomProvider, initializeAppCheck, ReCaptchaEnterpriseProvider } =
    await import('firebase/app-check');
  if (!nativo) {
    initializeAppCheck(app, {
      provider: new ReCaptchaEnterpriseProvider(chave),
      isTokenAutoRefreshEnabled: true,
    });
    return;
  }
  const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
  await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
  initializeAppCheck(app, {
    provider: new CustomProvider({
      getToken: async () => {
        const { token, expireTimeMillis } = await FirebaseAppCheck.getToken();
        return { token, expireTimeMillis: expireTimeMillis ?? Date.now() + VALIDADE_PADRAO_MS };
      },
    }),
    isTokenAutoRefreshEnabled: true,
  });
}
