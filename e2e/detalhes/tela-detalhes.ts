import type { Locator } from '@playwright/test';

import { type AppHarness, cachedSettings, expect, type Page, type Season } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { daAmostra } from '../harness/amostra';
import { caminhoDaEntrada } from '@quadrivo/contrato';

export { daAmostra };

/** The keys of the sample service's answers that these tests compare with the screen. */
export interface EquipeAmostra {
  id: number | string;
  sigla: string;
  label?: string | null;
  escudo: string;
}
export interface JogoAmostra {
  id: number;
  equipes: { mandante: EquipeAmostra; visitante: EquipeAmostra };
  placar_oficial_mandante?: number | null;
  placar_oficial_visitante?: number | null;
  placar_penaltis_mandante?: number | null;
  placar_penaltis_visitante?: number | null;
  transmissao?: { label?: string | null; url: string } | null;
}
export interface LanceAmostra {
  tipoLance: string;
  time: number | string;
  jogador?: number | string | null;
  titulo?: string | null;
  disputaPenalti?: string | null;
}
export interface TempoRealAmostra {
  resource: {
    lances: LanceAmostra[];
    transmissao: {
      jogo_sde: {
        resultados: {
          escalacao_mandante_id: number | string | null;
          escalacao_visitante_id: number | string | null;
        };
        referencias: {
          atletas: Record<string, { nome_popular: string; posicao?: { macro?: string } }>;
          escalacao: Record<
            string,
            { titulares: unknown[]; tecnico_id: number | string; esquema_tatico?: string }
          >;
          tecnicos: Record<string, { nome_popular: string }>;
        };
      };
    };
  };
}

/** What a card shows as a side's name: `sigla`, else `label`. */
export function nomeDe(equipe: { sigla: string; label?: string | null }): string {
  return equipe.sigla || (equipe.label ?? '');
}

export function jogosDa(
  rodada: JogoAmostra[] | { secao: { chave: { jogos: JogoAmostra[] }[] }[] },
): JogoAmostra[] {
  return Array.isArray(rodada) ? rodada : rodada.secao.flatMap((s) => s.chave.flatMap((c) => c.jogos));
}

/** The live coverage the app asks for this match, fetched from the same path. */
export function tempoRealDa(app: AppHarness, season: Season, jogo: JogoAmostra): Promise<TempoRealAmostra> {
  const url = jogo.transmissao?.url ?? '';
  return daAmostra(app, season, `/temporeal/${encodeURIComponent(url.replaceAll('/', '~'))}`);
}

/** The match details screen as the user sees it. */
export class TelaDetalhes {
  readonly raiz: Locator;
  readonly resumo: Locator;
  readonly linhasGol: Locator;
  readonly spinner: Locator;
  readonly botaoPenaltis: Locator;
  readonly abas: Locator;
  readonly aviso: Locator;
  readonly voltar: Locator;
  readonly folha: Locator;

  constructor(page: Page) {
    this.raiz = page.locator('app-detalhes');
    this.resumo = this.raiz.locator('app-resumo-partida');
    this.linhasGol = this.resumo.locator('.gol');
    this.spinner = this.resumo.locator('ion-spinner');
    this.botaoPenaltis = this.resumo.getByRole('button', { name: 'Disputa de penaltis' });
    this.abas = this.raiz.locator('ion-segment-button');
    this.aviso = this.raiz.locator('app-sem-informacoes');
    this.voltar = this.raiz.getByRole('button', { name: 'Voltar' });
    this.folha = page.locator('app-penaltis');
  }

  /** Drags the content down from its top, as a finger pulling to refresh. */
  async puxarParaAtualizar(page: Page): Promise<void> {
    await pullToRefresh(page, this.raiz);
  }

  aba(nome: 'Comparação' | 'Escalação' | 'Tempo real'): Locator {
    return this.abas.filter({ hasText: nome });
  }

  /** Each goal row as [home text, icon label, away text]. */
  gols(): Promise<string[][]> {
    return this.linhasGol.evaluateAll((linhas) =>
      linhas.map((l) => [
        l.querySelector('.autor.mandante')?.textContent?.trim() ?? '',
        l.querySelector('ion-icon')?.getAttribute('aria-label') ?? '',
        l.querySelector('.autor.visitante')?.textContent?.trim() ?? '',
      ]),
    );
  }
}

/** The parts of the round screen these tests go through to reach a match. */
export function telaJogos(page: Page) {
  const raiz = page.locator('app-jogos');
  return {
    titulo: raiz.locator('.barra-rodada .botao-titulo'),
    cartoes: raiz.locator('app-show-game'),
    anterior: raiz.getByRole('button', { name: 'Rodada anterior' }),
    proxima: raiz.getByRole('button', { name: 'Próxima rodada' }),
  };
}

interface Temporada {
  navegacao: string[];
  /** 1-based position of the current round or phase. */
  fase: number;
}

/** Starts the app with the season's own settings cached (at the service's own version, so they stay), changed as a test needs. */
async function iniciar(
  app: AppHarness,
  season: Season,
  ajustes: Record<string, unknown>,
): Promise<Temporada> {
  const configuracoes = {
    ...(await daAmostra<Record<string, unknown>>(app, season, '/configuracoes')),
    ...ajustes,
  };
  await app.useSeason(season);
  await app.withStorage(await cachedSettings(app, season, configuracoes));
  return {
    navegacao: (configuracoes['navegacao'] as (string | number)[]).map(String),
    fase: await daAmostra<number>(app, season, '/fase'),
  };
}

/**
 * Opens the round screen, walks with its arrows to `posicao` and taps the card
 * of the first match that `escolher` accepts; returns that match.
 */
export async function abrirPartida(
  app: AppHarness,
  page: Page,
  season: Season,
  posicao: (t: Temporada) => number,
  escolher: (jogo: JogoAmostra) => boolean,
  ajustes: Record<string, unknown> = {},
): Promise<{ jogo: JogoAmostra; temporada: Temporada }> {
  const temporada = await iniciar(app, season, ajustes);
  const alvo = posicao(temporada);
  const caminho = caminhoDaEntrada(temporada.navegacao[alvo - 1] ?? '');
  const jogos = jogosDa(await daAmostra(app, season, caminho));
  const indice = jogos.findIndex(escolher);
  expect(indice, `a match to open in ${caminho}`).toBeGreaterThanOrEqual(0);

  const rodadas = telaJogos(page);
  await app.open('/jogos');
  await expect(rodadas.titulo).toBeVisible({ timeout: 15_000 });
  await expect(rodadas.cartoes.first()).toBeVisible({ timeout: 15_000 });
  for (let atual = temporada.fase; atual !== alvo; atual += alvo < atual ? -1 : 1) {
    await (alvo < atual ? rodadas.anterior : rodadas.proxima).click();
  }
  const { mandante, visitante } = jogos[indice]!.equipes;
  const cartao = rodadas.cartoes
    .filter({ has: page.locator('.nome.mandante', { hasText: nomeDe(mandante) }) })
    .filter({ has: page.locator('.nome.visitante', { hasText: nomeDe(visitante) }) });
  await expect(cartao).toHaveCount(1, { timeout: 15_000 });
  await cartao.click();
  await expect(page).toHaveURL(/\/detalhes$/);
  return { jogo: jogos[indice] as JogoAmostra, temporada };
}

export const comPenaltis = (jogo: JogoAmostra) =>
  (jogo.placar_penaltis_mandante ?? 0) + (jogo.placar_penaltis_visitante ?? 0) > 0;
export const semTransmissao = (jogo: JogoAmostra) =>
  !jogo.transmissao && jogo.placar_oficial_mandante != null;
