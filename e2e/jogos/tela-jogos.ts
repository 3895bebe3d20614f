import { caminhoDaEntrada } from '@quadrivo/contrato';
import type { Locator } from '@playwright/test';

import { type AppHarness, cachedSettings, expect, type Page, type Season } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { daAmostra as servico } from '../harness/amostra';

export { servico };

/** The keys of the answers this screen reads, as the sample service sends them. */
export interface EquipeServico {
  sigla: string;
  label?: string | null;
}
export interface JogoServico {
  id: number;
  equipes: { mandante: EquipeServico; visitante: EquipeServico };
}
export interface ChaveamentoServico {
  secao: { chave: { nome: string; jogos: JogoServico[] }[] }[];
}
export type RodadaServico = JogoServico[] | ChaveamentoServico;

export interface Temporada {
  readonly configuracoes: Record<string, unknown>;
  readonly navegacao: string[];
  /** 1-based position of the current round or phase ("/fase"). */
  readonly fase: number;
}

export async function temporada(app: AppHarness, season: Season): Promise<Temporada> {
  const configuracoes = await servico<Record<string, unknown>>(app, season, '/configuracoes');
  return {
    configuracoes,
    navegacao: (configuracoes['navegacao'] as (string | number)[]).map(String),
    fase: await servico<number>(app, season, '/fase'),
  };
}

/** The answer for the entry at a 1-based position, fetched from the same path the app asks. */
export function entrada(
  app: AppHarness,
  season: Season,
  t: Temporada,
  posicao: number,
): Promise<RodadaServico> {
  return servico<RodadaServico>(app, season, caminhoDaEntrada(t.navegacao[posicao - 1]));
}

/** The path of the entry at a 1-based position, for fault injection. */
export function caminhoDa(t: Temporada, posicao: number): string {
  return caminhoDaEntrada(t.navegacao[posicao - 1]);
}

/** A RegExp that matches exactly one entry's path. */
export function soEsta(t: Temporada, posicao: number): RegExp {
  const caminho = caminhoDa(t, posicao).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${caminho}$`);
}

/** What the card shows as a side's name: `sigla`, else `label`. */
export function nomeDe(equipe: EquipeServico): string {
  return equipe.sigla || (equipe.label ?? '');
}

/** Every match of an answer, in display order, as "HOME x AWAY". */
export function partidas(rodada: RodadaServico): string[] {
  const jogos = Array.isArray(rodada) ? rodada : rodada.secao.flatMap((s) => s.chave.flatMap((c) => c.jogos));
  return jogos.map((j) => `${nomeDe(j.equipes.mandante)} x ${nomeDe(j.equipes.visitante)}`);
}

export function nomesDasChaves(rodada: RodadaServico): string[] {
  return Array.isArray(rodada) ? [] : rodada.secao.flatMap((s) => s.chave.map((c) => c.nome));
}

export function tituloDe(t: Temporada, posicao: number): string {
  const e = t.navegacao[posicao - 1];
  return /^-?\d+$/.test(e) ? `RODADA ${e}` : e;
}

/** The round and phase screen as the user sees it. */
export class TelaJogos {
  readonly raiz: Locator;
  readonly titulo: Locator;
  readonly cartoes: Locator;
  readonly chaves: Locator;
  readonly esqueleto: Locator;
  readonly erroDeRede: Locator;
  readonly voltar: Locator;
  readonly avancar: Locator;
  readonly seletor: Locator;

  constructor(private readonly page: Page) {
    this.raiz = page.locator('app-jogos');
    this.titulo = this.raiz.locator('.barra-rodada .botao-titulo');
    this.cartoes = this.raiz.locator('app-show-game');
    this.chaves = this.raiz.locator('.chave');
    this.esqueleto = this.raiz.locator('app-show-game-loading');
    this.erroDeRede = this.raiz.locator('app-network-error');
    this.voltar = this.raiz.getByRole('button', { name: 'Rodada anterior' });
    this.avancar = this.raiz.getByRole('button', { name: 'Próxima rodada' });
    this.seletor = page.locator('app-select-fase');
  }

  /** Each card's team row as "HOME x AWAY", in screen order. */
  partidasNaTela(): Promise<string[]> {
    return this.cartoes.evaluateAll((cartoes) =>
      cartoes.map((c) => {
        const nome = (lado: string) => c.querySelector(`.nome.${lado}`)?.textContent?.trim() ?? '';
        return `${nome('mandante')} x ${nome('visitante')}`;
      }),
    );
  }

  nomesDasChavesNaTela(): Promise<string[]> {
    return this.chaves
      .locator('.chave-nome')
      .allTextContents()
      .then((nomes) => nomes.map((n) => n.trim()));
  }

  /** Waits until the screen shows this answer under this title. */
  async mostra(titulo: string, rodada: RodadaServico): Promise<void> {
    await expect(this.titulo).toHaveText(titulo, { timeout: 15_000 });
    await expect.poll(() => this.partidasNaTela()).toEqual(partidas(rodada));
    expect(await this.nomesDasChavesNaTela()).toEqual(nomesDasChaves(rodada));
  }

  /** Drags the content down from its top, as a finger pulling to refresh. */
  async puxarParaAtualizar(): Promise<void> {
    // Pull-to-refresh is built once the screen is up.
    await expect(this.raiz.locator('ion-refresher')).toHaveClass(/hydrated/);
    await pullToRefresh(this.page, this.raiz);
  }
}

/** Starts the app with a season's settings cached (at the service's own version, so they stay), changed as the test needs. */
export async function iniciar(
  app: AppHarness,
  season: Season,
  ajustes: Record<string, unknown> = {},
): Promise<Temporada> {
  const t = await temporada(app, season);
  const configuracoes = { ...t.configuracoes, ...ajustes };
  await app.useSeason(season);
  await app.withStorage(await cachedSettings(app, season, configuracoes));
  return { ...t, configuracoes };
}

/**
 * Starts the app on a season (see `iniciar`) and opens the round screen on the
 * season's own phase, waiting until it shows that phase. Gives the season, the
 * screen, its scrolling content (where gestures start) and the moving cards.
 */
export async function rodadaAberta(
  app: AppHarness,
  page: Page,
  season: Season,
): Promise<{ t: Temporada; tela: TelaJogos; conteudo: Locator; cartoes: Locator }> {
  const t = await iniciar(app, season);
  const tela = new TelaJogos(page);
  const conteudo = tela.raiz.locator('ion-content');
  const cartoes = tela.raiz.locator('.deslizante').first();
  await app.open('/jogos');
  await tela.mostra(tituloDe(t, t.fase), await entrada(app, season, t, t.fase));
  return { t, tela, conteudo, cartoes };
}
