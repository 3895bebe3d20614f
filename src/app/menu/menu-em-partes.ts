import { type Signal, computed, signal } from '@angular/core';

import { quandoOcioso } from '../frame/tarefas/quando-ocioso';

/**
 * Menu entries added per step. One: the menu is drawn in the very seconds a
 * fan starts tapping, and a single plain link is a few milliseconds of work
 * even at 4× CPU, so no step ever holds up a tap.
 */
export const ENTRADAS_POR_PARTE = 1;
/** Entries the menu can have (see `menuEntriesFor`): past them the drawing is complete. */
export const MAXIMO_DE_ENTRADAS = 8;
/** An idle period is waited for at most this long before the next step runs anyway. */
export const ESPERA_OCIOSA_MAX_MS = 1000;

type Ocioso = (passo: () => void) => void;

/** An idle period, waited for at most a second; a short timer where the browser cannot tell. */
const emPeriodoOcioso: Ocioso = (passo) => {
  quandoOcioso(passo, { esperaMaximaMs: ESPERA_OCIOSA_MAX_MS, semSuporteMs: 50 });
};

/**
 * The side menu's content drawn a part at a time, each part in an idle period
 * of its own, so that building it never holds the screen in front: first the
 * header and the list heading, then the entries one at a time. Opening the
 * menu draws whatever is missing at once.
 */
export class MenuEmPartes {
  private readonly passos = signal(0);
  private readonly completo = signal(false);
  private iniciado = false;

  /** The header (favourite team) and the list heading are drawn. */
  readonly cabecalho: Signal<boolean> = computed(() => this.completo() || this.passos() > 0);
  /** How many entries may be drawn. */
  readonly entradas: Signal<number> = computed(() =>
    this.completo() ? Number.POSITIVE_INFINITY : Math.max(0, this.passos() - 1) * ENTRADAS_POR_PARTE,
  );

  constructor(private readonly ocioso: Ocioso = emPeriodoOcioso) {}

  /** Starts drawing, one part per idle period; later calls do nothing. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    this.ocioso(() => this.passo());
  }

  /** Draws everything now (the menu is about to show). */
  completar(): void {
    this.iniciado = true;
    this.completo.set(true);
  }

  private passo(): void {
    if (this.completo()) return;
    this.passos.update((n) => n + 1);
    if (this.entradas() >= MAXIMO_DE_ENTRADAS) this.completo.set(true);
    else this.ocioso(() => this.passo());
  }
}
