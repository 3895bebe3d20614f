/*
 * Points the first crest of the standings and of the round at an image that does not exist, then
 * checks that both screens fall back to the local default. The altered answers and the cached
 * settings are in place before either screen opens.
 */
import { enderecoDaAmostra } from '../harness/amostra';
import { cachedSettings, expect, test } from '../harness/fixtures';

const ESCUDO_PADRAO = './assets/imgs/escudo_default_65x65.png';

async function daAmostra<T>(url: string): Promise<T> {
  const resposta = await fetch(url);
  expect(resposta.ok, url).toBe(true);
  return (await resposta.json()) as T;
}

test.describe('crests that fail to load', () => {
  test('standings and match cards show the local default crest in place of a missing one', async ({
    app,
    page,
  }) => {
    const base = enderecoDaAmostra(app, 'league');
    const configuracoes = await daAmostra<Record<string, unknown>>(`${base}/configuracoes`);
    const tabela = await daAmostra<{ rodada: { atual: number }; classificacao: { escudo: string }[] }>(
      `${base}/tabela`,
    );
    const faltando = `${app.dataUrl}/escudos/nao-existe.svg`;
    // The first entry is altered in both answers because the locators below take the first crest
    // on each screen.
    tabela.classificacao[0]!.escudo = faltando;
    const rodada = await daAmostra<{ equipes: { mandante: { escudo: string } } }[]>(
      `${base}/rodada/${tabela.rodada.atual}`,
    );
    rodada[0]!.equipes.mandante.escudo = faltando;

    await app.useSeason('league');
    await app.withStorage(await cachedSettings(app, 'league', configuracoes));
    await app.malformEndpoint('/tabela', tabela);
    await app.malformEndpoint('/rodada/', rodada);

    await app.open('/classificacao');
    const primeira = page.locator('app-classificacao app-cartao-tabela li.linha img.escudo').first();
    await expect(primeira).toHaveAttribute('src', ESCUDO_PADRAO);
    // A broken image has a naturalWidth of 0, so this proves that the default file really loaded;
    // the src check alone would pass even if it were missing.
    await expect
      .poll(() => primeira.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.screenshot('escudo-padrao-classificacao');

    await app.open('/jogos');
    const cartao = page.locator('app-jogos app-show-game img.escudo').first();
    await expect(cartao).toHaveAttribute('src', ESCUDO_PADRAO);
    await expect.poll(() => cartao.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
