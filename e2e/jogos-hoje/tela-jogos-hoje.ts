import type { Locator } from '@playwright/test';

import { type AppHarness, expect, type Page } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { type JogoServico, nomeDe, servico } from '../jogos/tela-jogos';

export interface JogoDoDia extends JogoServico {
  rodada?: number | null;
}

/** The match dates of the sample cup season, without its empty entry. */
export async function datasDaCopa(app: AppHarness): Promise<string[]> {
  const datas = await servico<string[]>(app, 'cup', '/dataspartidas');
  return datas.filter((d) => d !== '');
}

export function jogosDoDia(app: AppHarness, data: string): Promise<JogoDoDia[]> {
  return servico<JogoDoDia[]>(app, 'cup', `/jogosdata/${data}`);
}

/** A day "YYYY-MM-DD" moved by whole days. */
export function somarDias(data: string, dias: number): string {
  const d = new Date(`${data}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

/** "2026-12-23" as the date button writes it. */
export function textoBotao(data: string): string {
  const [ano, mes, dia] = data.split('-');
  return `${dia}/${mes}/${ano}`;
}

/** The first listed date whose neighbour `passo` days away is listed too. */
export function dataComVizinha(datas: string[], passo: number): string {
  const data = datas.find((d) => datas.includes(somarDias(d, passo)));
  if (!data) throw new Error(`the sample season has no two match dates ${passo} day(s) apart`);
  return data;
}

/** The matches-by-date screen as the user sees it. */
export class TelaJogosHoje {
  readonly raiz: Locator;
  readonly botaoData: Locator;
  readonly voltar: Locator;
  readonly avancar: Locator;
  readonly cartoes: Locator;
  readonly semPartidas: Locator;
  readonly esqueleto: Locator;
  readonly erroDeRede: Locator;
  readonly calendario: Locator;
  readonly refresher: Locator;

  constructor(private readonly page: Page) {
    this.raiz = page.locator('app-jogos-hoje');
    this.botaoData = this.raiz.locator('.barra-data button.botao-titulo');
    this.voltar = this.raiz.getByRole('button', { name: 'Data anterior' });
    this.avancar = this.raiz.getByRole('button', { name: 'Próxima data' });
    this.cartoes = this.raiz.locator('app-cartao-jogo-data');
    this.semPartidas = this.raiz.locator('.sem-partidas');
    this.esqueleto = this.raiz.locator('app-show-game-loading');
    this.erroDeRede = this.raiz.locator('app-network-error');
    this.calendario = page.locator('app-calendario-datas');
    this.refresher = this.raiz.locator('ion-refresher');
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

  /** Waits until the screen shows these matches under this date. */
  async mostra(data: string, jogos: JogoServico[]): Promise<void> {
    await expect(this.botaoData).toHaveText(textoBotao(data), { timeout: 15_000 });
    await expect
      .poll(() => this.partidasNaTela())
      .toEqual(jogos.map((j) => `${nomeDe(j.equipes.mandante)} x ${nomeDe(j.equipes.visitante)}`));
  }

  /** The days the calendar lets the user pick in the month it shows, "YYYY-MM-DD". */
  diasHabilitados(): Promise<string[]> {
    return this.calendario.locator('ion-datetime').evaluate((datetime) => {
      const raiz = datetime.shadowRoot;
      // The month on show is the one in the middle of the three drawn.
      const mes = raiz?.querySelectorAll('.calendar-month')[1];
      return [...(mes?.querySelectorAll<HTMLButtonElement>('button.calendar-day') ?? [])]
        .filter((dia) => !dia.disabled && dia.dataset['day'])
        .map((dia) => {
          const { year, month, day } = dia.dataset;
          return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        });
    });
  }

  /** Taps a day of the month the calendar shows. */
  async escolherDia(data: string): Promise<void> {
    const [ano, mes, dia] = data.split('-').map(Number);
    await this.calendario
      .locator(`ion-datetime button.calendar-day[data-year="${ano}"][data-month="${mes}"][data-day="${dia}"]`)
      .first()
      .click();
  }

  async puxarParaAtualizar(): Promise<void> {
    await pullToRefresh(this.page, this.raiz);
  }

  /** The paths of the matches requests sent so far. */
  static pedidosDeJogos(app: AppHarness): string[] {
    return app.dataRequests().filter((p) => p.includes('/jogosdata/'));
  }
}

/** Fixes the page's clock at a wall time of the browser's time zone, timers still running. */
export async function fixarRelogio(page: Page, instante: string): Promise<void> {
  await page.clock.setFixedTime(new Date(instante));
}
