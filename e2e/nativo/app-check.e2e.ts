/*
 * Follows a team subscription from the menu to the Firestore emulator, in a build with App Check
 * on and over a simulated bridge. The push token links the steps: the bridge hands it out, the app
 * stores it, and the filed document is found by it.
 */
import { servirParaOArquivo } from '../harness/build-a-parte';
import {
  emuladorDaSuite as emulador,
  firestoreDaSuite,
  listarComoAdmin,
  pularSemEmulador,
} from '../harness/firestore-emulator';
import { expect, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS, tokenDeTeste } from '../harness/nativo';
import { alerta } from '../times/tela-times';
import { buildComAppCheck } from './build-com-app-check';

// The subscription it files is read back from the emulator: without one, nothing to build.
const build = servirParaOArquivo(() => (firestoreDaSuite ? buildComAppCheck() : undefined));

for (const plataforma of PLATAFORMAS) {
  test(`on ${plataforma}'s bridge, App Check starts and attests through the native plugin, and the subscription is filed`, async ({
    app,
    page,
  }) => {
    // Comes before any use of build.url, since the callback above makes no build when
    // firestoreDaSuite is not set.
    pularSemEmulador();
    // Platform and time in the token keep this run's document apart from those of other runs.
    const token = tokenDeTeste(`${plataforma}-app-check-${Date.now()}`);
    const nativo = await instalarLadoNativo(page, plataforma, { pushToken: token });
    const configuracoes = (await (await fetch(`${app.dataUrl}/configuracoes`)).json()) as { ano: number };

    await page.goto(`${build.url}/`);
    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
    await app.openMenu();
    await page.locator('ion-menu button.meu-time').click();
    await alerta(page).getByRole('button', { name: 'Sim' }).click();
    // The key is the year followed by 'token', so ano 2025 gives '2025token', and the value is the
    // token as JSON.
    await expect.poll(() => nativo.preferencias.get(`${configuracoes.ano}token`)).toBe(JSON.stringify(token));
    const linha = page.locator('app-times .linha-time').first();
    // Rejects a label that is blank or starts with 'Carregando', so the name read next is a loaded
    // team's.
    await expect(linha).toHaveAttribute('aria-label', /^(?!Carregando)\S/);
    const nome = (await linha.getAttribute('aria-label')) ?? '';
    await linha.click();
    await alerta(page).getByRole('button', { name: 'Sim' }).click();

    await expect
      .poll(
        async () =>
          (await listarComoAdmin(emulador, `${configuracoes.ano}${nome}`)).filter((d) => d.token === token),
        {
          timeout: 15_000,
        },
      )
      .toHaveLength(1);
    const appCheck = nativo.chamadas.filter((c) => c.plugin === 'FirebaseAppCheck');
    // Only initialize has a fixed place, the first; getToken may come anywhere after it.
    expect(appCheck[0]).toEqual(
      expect.objectContaining({ metodo: 'initialize', opcoes: { isTokenAutoRefreshEnabled: true } }),
    );
    expect(appCheck.map((c) => c.metodo)).toContain('getToken');
    expect(nativo.semResposta).toEqual([]);
  });
}
