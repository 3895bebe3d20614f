/*
 * Checks that a match stored while it was live is no longer presented as live once the network is
 * gone. The test takes the season's year and a team from the sample service, seeds that team as
 * the favourite, serves one match altered to be live, and opens the screen online so that the
 * answer gets stored. It then cuts the requests and opens the screen again, where the match must
 * carry the time it was seen.
 */
import { expect, test } from '../harness/fixtures';
import { guardados } from '../sem-rede/guardados';

/** Every request to the data service, whatever its path. */
const TUDO = /./;

/**
 * The favourite's matches kept from an earlier request, shown again without a
 * network: a match that was live then is not drawn as live now.
 */
test('a kept live match of the favourite says when it was seen live, not "AO VIVO"', async ({
  app,
  page,
}) => {
  const config = (await (await fetch(`${app.dataUrl}/configuracoes`)).json()) as { ano: number };
  const fase = (await (await fetch(`${app.dataUrl}/primeira-fase`)).json()) as {
    secao: { chave: { jogos: { equipes: { mandante: { nome_popular: string; escudo: string } } }[] }[] }[];
  };
  const time = fase.secao[0].chave[0].jogos[0].equipes.mandante;
  const jogos = (await (
    await fetch(`${app.dataUrl}/todosjogos/${encodeURIComponent(time.nome_popular)}`)
  ).json()) as Record<string, unknown>[];
  const aoVivo = {
    ...jogos[0],
    placar_oficial_mandante: 1,
    placar_oficial_visitante: 0,
    transmissao: { label: 'ao vivo', url: 'jogo~ao~vivo' },
  };
  await app.withStorage({
    [`${config.ano}meusTimes`]: JSON.stringify([{ nome_popular: time.nome_popular, escudo: time.escudo }]),
  });
  await app.malformEndpoint('/todosjogos/', [aoVivo]);
  await app.open('/times');
  const tela = page.locator('app-times');
  const estado = tela.locator('app-show-game .estado-partida').first();
  await expect(estado).toHaveText('AO VIVO');
  // The answer must be in the store before the network goes; without this wait the second opening
  // could find nothing kept to draw.
  await expect.poll(() => guardados(page)).toContainEqual(expect.stringMatching(/^\/todosjogos\//));

  await app.healEndpoint('/todosjogos/');
  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await app.open('/times');
  await expect(tela.locator('app-aviso-sem-conexao')).toContainText('Sem conexão · dados de');
  await expect(estado).toHaveText(/^\s*VISTO AO VIVO ÀS \d\d:\d\d\s*$/);
});
