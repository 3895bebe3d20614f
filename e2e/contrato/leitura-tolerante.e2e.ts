/*
 * Three browser tests feed the app answers with unusual values and check that the rest of each
 * answer is still used. Each test first fetches a sample answer, changes a few of its values or
 * its shape, registers the result through app.malformEndpoint and only then opens the app.
 * Expected values are largely read from the same data, so the screen is compared with what was
 * served.
 */
import { cachedSettings, expect, test } from '../harness/fixtures';
import {
  entrada,
  iniciar,
  type RodadaServico,
  servico,
  soEsta,
  TelaJogos,
  tituloDe,
} from '../jogos/tela-jogos';

const ESCUDO_LOCAL = /escudo_default_65x65\.png$/;

type Registro = Record<string, unknown> & { equipes: Record<string, Record<string, unknown>> };

/**
 * Returns the very match objects held inside rodada, whether it is a flat list or sections of
 * keys, so editing a result also edits the round that is served later.
 */
function jogosDe(rodada: RodadaServico): Registro[] {
  const jogos = Array.isArray(rodada) ? rodada : rodada.secao.flatMap((s) => s.chave.flatMap((c) => c.jogos));
  return jogos as unknown as Registro[];
}

test.describe('odd values in an answer cost only themselves', () => {
  test('a round with one "16h00" match and one side without crest shows all its cards', async ({
    app,
    page,
  }) => {
    const copa = await iniciar(app, 'cup');
    const tela = new TelaJogos(page);
    // A position with at least two matches, opened as the current one.
    let posicao = 1;
    let rodada = await entrada(app, 'cup', copa, posicao);
    // The loop stops at the last position even if no round had two matches; ++posicao moves first,
    // so posicao and rodada stay in step for the calls below.
    while (jogosDe(rodada).length < 2 && posicao < copa.navegacao.length) {
      rodada = await entrada(app, 'cup', copa, ++posicao);
    }
    const [primeiro, segundo] = jogosDe(rodada);
    // The card adds its own h after the time, so the odd text comes out as 16h00h.
    primeiro!['hora_realizacao'] = '16h00';
    delete segundo!.equipes['mandante']!['escudo'];
    await app.malformEndpoint('/fase', posicao);
    await app.malformEndpoint(soEsta(copa, posicao), rodada);

    await app.open('/jogos');
    await tela.mostra(tituloDe(copa, posicao), rodada);
    await expect(tela.cartoes).toHaveCount(jogosDe(rodada).length);
    await expect(tela.cartoes.nth(0)).toContainText(' 16h00h - ');
    await expect(tela.cartoes.nth(1).locator('img.escudo').first()).toHaveAttribute('src', ESCUDO_LOCAL);
    await expect(tela.erroDeRede).toHaveCount(0);
    await app.screenshot('contrato-rodada-valores-estranhos');
  });

  test('a settings record with null optional fields is applied and cached with its version', async ({
    app,
    page,
  }) => {
    const copa = await servico<Record<string, unknown>>(app, 'cup', '/configuracoes');
    await app.useSeason('cup');
    await app.malformEndpoint('/configuracoes', {
      ...copa,
      sigla: 'Copa Nova',
      datalimite: null,
      totalRodadas: null,
      lojaUrlIos: '',
      ano: String(copa['ano']),
    });
    await app.open();

    await expect(page).toHaveURL(/\/jogos$/);
    await app.openMenu();
    await expect(page.locator('ion-menu .sigla')).toHaveText('Copa Nova');
    // A missing cache entry becomes null here, and the next matcher then fails.
    const guardada = JSON.parse((await app.storedValue('configuracoes')) ?? 'null') as Record<
      string,
      unknown
    >;
    // ano was served as text, yet toEqual does not equate 2021 with '2021', so the cached value
    // must have the type the service originally sent.
    expect(guardada).toEqual(expect.objectContaining({ sigla: 'Copa Nova', ano: copa['ano'] }));
    expect(guardada).not.toHaveProperty('datalimite');
    expect(await app.storedValue('configversion')).not.toBeNull();
    await app.screenshot('contrato-configuracoes-campos-nulos');
  });

  test('the wrapped table of the championship that sends one shows its inner table', async ({
    app,
    page,
  }) => {
    const liga = await servico<Record<string, unknown>>(app, 'league', '/configuracoes');
    const tabela = await servico<{ rodada: unknown; classificacao: Record<string, unknown>[] }>(
      app,
      'league',
      '/tabela',
    );
    // Without sigla on the first row, that row is checked by nome_popular instead.
    delete tabela.classificacao[0]!['sigla'];
    await app.useSeason('league');
    await app.withStorage(await cachedSettings(app, 'league', { ...liga, sigla: 'Vendral 2021' }));
    await app.malformEndpoint('/tabela', {
      rodada: tabela.rodada,
      grupos: [{ classificacao: tabela.classificacao }],
    });
    await app.open('/classificacao');

    const linhas = page.locator('app-classificacao app-cartao-tabela li.linha');
    await expect(linhas).toHaveCount(tabela.classificacao.length, { timeout: 15_000 });
    await expect(linhas.first()).toContainText(String(tabela.classificacao[0]!['nome_popular']));
    await app.screenshot('contrato-tabela-embrulhada');
  });
});
