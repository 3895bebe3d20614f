/*
 * Compares each match card with a second, independent reading of the service's answer. lerCartoes
 * turns the cards on the page into CartaoLido records, and cartaoEsperado builds the same records
 * from the answer and the settings' navigation list, so whole cards are compared at once. Real
 * rounds run in two time zones, while vitrine supplies made-up matches for looks that a sample
 * round may not contain. The last tests cover a malformed answer and the loading skeleton. As in
 * every test here, endpoint changes come before abrirJogos, which caches the settings and opens
 * the screen.
 */
import { type AppHarness, cachedSettings, expect, type Page, type Season, test } from '../harness/fixtures';
import { daAmostra } from '../harness/amostra';

/** The keys of a match answer that the card draws, as the service sends them. */
interface EquipeServico {
  id: number | string;
  sigla: string;
  /**
   * Takes the place of the abbreviation when sigla is empty, as for a team not yet known.
   */
  label?: string | null;
  nome_popular: string;
  escudo: string;
}
interface JogoServico {
  /**
   * Counts from 1 and points into the settings' navegacao list: round 1 is its entry 0.
   */
  rodada?: number | null;
  data_realizacao?: string | null;
  hora_realizacao?: string | null;
  sede?: { nome_popular: string } | null;
  equipes: { mandante: EquipeServico; visitante: EquipeServico };
  /**
   * Null or missing means there is no score yet; 0 is a real score, and the badge rules depend on
   * that difference.
   */
  placar_oficial_mandante?: number | null;
  placar_oficial_visitante?: number | null;
  placar_penaltis_mandante?: number | null;
  placar_penaltis_visitante?: number | null;
  transmissao?: { label?: string | null; url: string } | null;
}
/**
 * A plain list of matches, or matches nested in sections and keys. jogosDaResposta brings both to
 * one flat list.
 */
type RespostaRodada = JogoServico[] | { secao: { chave: { nome: string; jogos: JogoServico[] }[] }[] };

/** What one card shows, read from the page. */
interface CartaoLido {
  /**
   * Null when the card has no round label at all, '' when the label is there but empty.
   */
  rotulo: string | null;
  data: string;
  equipes: string[];
  tamanhos: string[];
  badge: string | null;
}

const ESCUDO_PADRAO = './assets/imgs/escudo_default_65x65.png';
/**
 * Indexed by getUTCDay, where 0 is Sunday.
 */
const DIAS_DA_SEMANA = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** Opens the round screen with the season's own settings cached, changed as the test needs. */
async function abrirJogos(app: AppHarness, season: Season, ajustes: Record<string, unknown> = {}) {
  const configuracoes = {
    ...(await daAmostra<Record<string, unknown>>(app, season, '/configuracoes')),
    ...ajustes,
  };
  await app.useSeason(season);
  await app.withStorage(await cachedSettings(app, season, configuracoes));
  await app.open('/jogos');
  return configuracoes;
}

const cartoes = (page: Page) => page.locator('app-jogos app-show-game');

function lerCartoes(page: Page): Promise<CartaoLido[]> {
  return cartoes(page).evaluateAll((elementos) =>
    elementos.map((cartao) => {
      // Runs of white space collapse to one blank, so line breaks in the template do not affect
      // the comparison.
      const texto = (seletor: string) =>
        cartao.querySelector(seletor)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
      // The children are read in drawing order: name, crest, score, shoot-out, score, crest, name.
      // An image contributes its src and anything else its text, which gives the seven entries
      // cartaoEsperado lists.
      const linha = [...cartao.querySelectorAll<HTMLElement>('.linha-equipes > *')];
      return {
        rotulo: texto('.rotulo-rodada'),
        data: texto('.linha-data') ?? '',
        equipes: linha.map((e) =>
          e instanceof HTMLImageElement ? (e.getAttribute('src') ?? '') : (e.textContent?.trim() ?? ''),
        ),
        tamanhos: [...cartao.querySelectorAll<HTMLElement>('.nome')].map((e) => e.style.fontSize),
        badge: texto('.estado-partida'),
      };
    }),
  );
}

/** The date as the phone should show it, from the digits of the answer: the same day anywhere. */
function dataEsperada(texto: string | null | undefined): string {
  // Only the leading date counts, so '2026-03-14' and '2026-03-14T21:30' both give "sáb.
  // 14/03/2026".
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto ?? '');
  if (!partes) return 'Data a definir';
  const [, ano, mes, dia] = partes;
  // Built and read in UTC, so the zone of the machine running the test cannot move the weekday.
  // Months count from 0 here, hence the minus one.
  const semana = new Date(Date.UTC(Number(ano), Number(mes) - 1, Number(dia))).getUTCDay();
  return `${DIAS_DA_SEMANA[semana]} ${dia}/${mes}/${ano}`;
}

function badgeEsperado(jogo: JogoServico): string | null {
  // Compared with null and undefined instead of tested for truth, because a home score of 0 still
  // counts as a score.
  const comPlacar = jogo.placar_oficial_mandante !== null && jogo.placar_oficial_mandante !== undefined;
  // Without a broadcast entry, the score alone decides between finished and not started.
  if (!jogo.transmissao) return comPlacar ? 'ENCERRADO' : 'NÃO INICIADO';
  const label = jogo.transmissao.label;
  // The score outweighs the label: a 'pré-jogo' match that already has one is live, and below, a
  // live label without a score still reads as not started.
  if (label === 'pré-jogo') return comPlacar ? 'AO VIVO' : 'EM INSTANTES';
  if (label === 'ao vivo' || label === 'acompanhe em tempo real' || label === 'fique por dentro') {
    return comPlacar ? 'AO VIVO' : 'NÃO INICIADO';
  }
  // A label outside the known ones, such as 'adiado', gives no badge.
  return label === 'veja como foi' || label === 'saiba como foi' ? 'ENCERRADO' : null;
}

function cartaoEsperado(jogo: JogoServico, navegacao: (string | number)[]): CartaoLido {
  const entrada = jogo.rodada ? navegacao[jogo.rodada - 1] : undefined;
  // Decides between a numbered round and a named phase: '1' becomes "RODADA: 1", while 'SEGUNDA
  // FASE' stands as it is. A round past the end of the list gives an empty label, and a match
  // without a round gives null.
  const numerada =
    typeof entrada === 'number' || (typeof entrada === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(entrada));
  const rotulo = jogo.rodada
    ? entrada === undefined
      ? ''
      : numerada
        ? `RODADA: ${entrada}`
        : String(entrada)
    : null;
  // Carries its own trailing blank, so the line closes up when there is no time: "sáb. 14/03/2026
  // 16:00h - Arena Maré" against "Data a definir - Local a definir".
  const hora = jogo.hora_realizacao ? `${jogo.hora_realizacao}h ` : '';
  const local = jogo.sede?.nome_popular || 'Local a definir';
  const { mandante, visitante } = jogo.equipes;
  // The fallback label is longer than an abbreviation, and the card draws it at 0.8em instead of
  // 1em, as tamanhos expects.
  const nome = (e: EquipeServico) => e.sigla || e.label || '';
  // A protocol-relative crest is expected as the local default image.
  const escudo = (e: EquipeServico) => (e.escudo.startsWith('//') ? ESCUDO_PADRAO : e.escudo);
  const placar = (p: number | null | undefined) => (p === null || p === undefined ? '-' : String(p));
  const pm = jogo.placar_penaltis_mandante ?? 0;
  const pv = jogo.placar_penaltis_visitante ?? 0;
  // A side's 0 shows only if the other side scored: 4 and 3 give "4 X 3", 0 and 3 give "0 X 3",
  // and 0 and 0 leave just "X" after trimming.
  const figura = (proprio: number, outro: number) => (proprio ? String(proprio) : outro > 0 ? '0' : '');
  return {
    rotulo,
    data: `${dataEsperada(jogo.data_realizacao)} ${hora}- ${local}`,
    equipes: [
      nome(mandante),
      escudo(mandante),
      placar(jogo.placar_oficial_mandante),
      `${figura(pm, pv)} X ${figura(pv, pm)}`.trim(),
      placar(jogo.placar_oficial_visitante),
      escudo(visitante),
      nome(visitante),
    ],
    tamanhos: [mandante.sigla ? '1em' : '0.8em', visitante.sigla ? '1em' : '0.8em'],
    badge: badgeEsperado(jogo),
  };
}

function jogosDaResposta(resposta: RespostaRodada): JogoServico[] {
  return Array.isArray(resposta) ? resposta : resposta.secao.flatMap((s) => s.chave.flatMap((c) => c.jogos));
}

/** The round or phase the screen asked for, as a path of the sample service. */
function pedidoDaRodada(app: AppHarness): string {
  // Matches whole paths only, so requests for settings or other data are not taken for a round.
  const rodada =
    /^\/(rodada\/[^/]+|quartas|semifinal|terceirolugar|final|primeira-fase|segunda-fase|terceira-fase|quarta-fase|oitavas|semi-final-rio|final-rio)$/;
  // Drops the season prefix, turning '/s/cup/rodada/1' into '/rodada/1', the form daAmostra takes
  // beside the season. The lookahead keeps the slash that follows.
  const pedidos = app
    .dataRequests()
    .map((p) => p.replace(/^\/s\/(cup|league|groups)(?=\/)/, ''))
    .filter((p) => rodada.test(p));
  // The latest request counts, as the screen may ask for more than one round before it settles.
  const ultimo = pedidos.at(-1);
  if (!ultimo) throw new Error('the round screen asked for no round');
  return ultimo;
}

// One zone behind UTC and one ahead. A date read as midnight UTC would slip back in São Paulo: 14
// March 00:00 UTC is still the evening of the 13th there.
for (const timezoneId of ['America/Sao_Paulo', 'Asia/Tokyo']) {
  test.describe(`match cards with the phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    for (const season of ['league', 'cup'] as const) {
      test(`the ${season} round shows every match as the service sent it, on its own day`, async ({
        app,
        page,
      }) => {
        const config = await abrirJogos(app, season);
        // A visible card proves the round was requested, which pedidoDaRodada needs: it throws
        // when it finds no such request.
        await expect(cartoes(page).first()).toBeVisible({ timeout: 15_000 });

        const resposta = await daAmostra<RespostaRodada>(app, season, pedidoDaRodada(app));
        const jogos = jogosDaResposta(resposta);
        expect(jogos.length).toBeGreaterThan(0);
        await expect(cartoes(page)).toHaveCount(jogos.length);
        const navegacao = config['navegacao'] as (string | number)[];
        expect(await lerCartoes(page)).toEqual(jogos.map((j) => cartaoEsperado(j, navegacao)));
        // The slash in the zone name would act as a folder separator in the screenshot's name.
        await app.screenshot(`cartoes-${season}-${timezoneId.replace('/', '-')}`);
      });
    }
  });
}

/** One match of every look the card has, for the badge fixture. */
function vitrine(modelo: JogoServico): JogoServico[] {
  // Crests are borrowed from the sample match unless one is given, so they stay addresses the
  // service itself sent.
  const equipe = (sigla: string, nome: string, escudo = modelo.equipes.mandante.escudo): EquipeServico => ({
    id: nome.length,
    sigla,
    label: nome,
    nome_popular: nome,
    escudo,
  });
  // Every field the card draws is fixed here and the scores are cleared, so each variant below
  // states only what makes it different.
  const base: JogoServico = {
    ...modelo,
    rodada: 1,
    data_realizacao: '2026-03-14',
    hora_realizacao: '16:00',
    sede: { nome_popular: 'Arena Maré' },
    equipes: {
      mandante: equipe('ALF', 'Alfa'),
      visitante: equipe('BET', 'Beta', modelo.equipes.visitante.escudo),
    },
    placar_oficial_mandante: null,
    placar_oficial_visitante: null,
    placar_penaltis_mandante: null,
    placar_penaltis_visitante: null,
    transmissao: null,
  };
  const url = 'copa/vitrine/1';
  // The order matters, because the test lists badges and sentences by position: nothing settled
  // yet, about to start, live, finished on penalties with an unknown home team, and a label that
  // has no badge.
  return [
    { ...base, data_realizacao: null, hora_realizacao: null, sede: null },
    { ...base, rodada: 2, transmissao: { label: 'pré-jogo', url } },
    {
      ...base,
      placar_oficial_mandante: 1,
      placar_oficial_visitante: 0,
      transmissao: { label: 'ao vivo', url },
    },
    {
      ...base,
      data_realizacao: '2026-03-14T21:30',
      hora_realizacao: '21:30',
      equipes: {
        mandante: equipe('', 'Vencedor do jogo 3', '//cdn.invalid/x.png'),
        visitante: base.equipes.visitante,
      },
      placar_oficial_mandante: 2,
      placar_oficial_visitante: 2,
      placar_penaltis_mandante: 4,
      placar_penaltis_visitante: 3,
      transmissao: { label: 'veja como foi', url },
    },
    {
      ...base,
      placar_oficial_mandante: 0,
      placar_oficial_visitante: 3,
      transmissao: { label: 'adiado', url },
    },
  ];
}

test('every badge look, the decorative live dots and the spoken sentence', async ({ app, page }) => {
  const resposta = await daAmostra<RespostaRodada>(app, 'league', '/rodada/1');
  const jogos = vitrine(jogosDaResposta(resposta)[0]);
  // With the phase answered as 1 the screen asks for round 1, and the made-up matches take the
  // place of that answer.
  await app.malformEndpoint('/fase', 1);
  await app.malformEndpoint('/rodada/', jogos);
  // One number and one name, so both forms of the round label appear: the second match has rodada
  // 2 and shows "SEGUNDA FASE".
  const navegacao = ['1', 'SEGUNDA FASE'];
  await abrirJogos(app, 'league', { navegacao });

  await expect(cartoes(page)).toHaveCount(jogos.length, { timeout: 15_000 });
  const lidos = await lerCartoes(page);
  expect(lidos).toEqual(jogos.map((j) => cartaoEsperado(j, navegacao)));
  // Written out by hand as well, so a wrong rule in badgeEsperado cannot confirm itself.
  expect(lidos.map((c) => c.badge)).toEqual(['NÃO INICIADO', 'EM INSTANTES', 'AO VIVO', 'ENCERRADO', null]);

  const sentencas = await page.locator('app-show-game .texto-leitor').allTextContents();
  // The sentence leaves out what is missing: no figures without a score and no state without a
  // badge. Penalties come last, after the state.
  expect(sentencas.map((s) => s.trim())).toEqual([
    'Alfa x Beta, não iniciado',
    'Alfa x Beta, em instantes',
    'Alfa 1 x 0 Beta, ao vivo',
    'Vencedor do jogo 3 2 x 2 Beta, encerrado, pênaltis 4 x 3',
    'Alfa 0 x 3 Beta',
  ]);
  // Screen readers get the sentence, not the digits and crests of the row.
  const ocultos = await page
    .locator('app-show-game .linha-equipes, app-show-game .estado')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-hidden')));
  // Comparing sets also fails when nothing matched, since an empty set is not equal to one holding
  // 'true'.
  expect(new Set(ocultos)).toEqual(new Set(['true']));

  const animacao = () =>
    page
      .locator('app-show-game .pontos i')
      .evaluateAll((pontos) => pontos.map((p) => getComputedStyle(p).animationName));
  const emMovimento = await animacao();
  // The count comes first because every() is true for an empty list and would pass with no dots
  // drawn.
  expect(emMovimento).toHaveLength(6);
  expect(emMovimento.every((nome) => nome !== 'none')).toBe(true);
  await app.screenshot('cartoes-todos-os-estados');

  // Takes effect on the open page without a reload, so the same dots are measured again and must
  // now stand still.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(new Set(await animacao())).toEqual(new Set(['none']));
});

test('a round answer that breaks the contract reaches no card and names its endpoint', async ({
  app,
  page,
}) => {
  const avisos: string[] = [];
  // Attached before the screen opens, so a warning raised during the first load is not missed.
  page.on('console', (msg) => {
    if (msg.type() === 'warning') avisos.push(msg.text());
  });
  await app.malformEndpoint('/fase', 1);
  // A single match where the list belongs: the shape of the whole answer is wrong.
  await app.malformEndpoint('/rodada/', { rodada: 1, equipes: { mandante: { sigla: 'ALF' } } });
  await abrirJogos(app, 'league', { navegacao: ['1', '2'], timeOut: 2500 });

  await expect(page.locator('app-jogos app-network-error')).toBeVisible({ timeout: 10_000 });
  await expect(cartoes(page)).toHaveCount(0);
  // Other warnings may occur too; it is enough that one of them names the endpoint.
  expect(avisos.some((a) => a.includes('/rodada/1'))).toBe(true);
});

test('the skeleton stands in for the cards while a round loads', async ({ app, page }) => {
  await app.delayEndpoint('/rodada/', 20_000);
  await app.malformEndpoint('/fase', 1);
  // The time-out is longer than the 20-second delay, so the network error cannot push the skeleton
  // aside during the checks.
  await abrirJogos(app, 'league', { navegacao: ['1', '2'], timeOut: 30_000 });

  const esqueleto = page.locator('app-jogos app-show-game-loading');
  // Five cards stand in whatever the size of the round to come.
  await expect(esqueleto.locator('.cartao')).toHaveCount(5);
  // Both arrows are drawn, and nothing in the bar takes a tap or the focus.
  await expect(esqueleto.locator('.barra-rodada .seta svg')).toHaveCount(2);
  await expect(esqueleto.locator('.barra-rodada').locator('button, a, [tabindex]')).toHaveCount(0);
  // The status role lets screen readers announce the loading, which the drawn shapes cannot
  // convey.
  await expect(esqueleto.getByRole('status')).toHaveText('Carregando partidas…');
  await app.screenshot('cartoes-esqueleto');
});
