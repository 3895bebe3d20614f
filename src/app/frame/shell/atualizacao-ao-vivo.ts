import { type Signal, computed, effect, inject, Injector, signal, untracked } from '@angular/core';

import { APP_VISIBILITY, type AppVisibility } from '../platform/app-visibility';
import { horaMinuto } from './hora-minuto';

/** How often a screen with a live match asks for its data again. */
export const INTERVALO_AO_VIVO_MS = 30_000;

export interface AtualizacaoAoVivoOptions {
  /** Whether the screen shows at least one live match right now. */
  readonly aoVivo: Signal<boolean>;
  /**
   * One quiet refresh: the screen's load asked again without skeleton, time-out
   * or interstitial (the load pattern's `atualizar`). A failure must keep what
   * is on show; the next tick tries again.
   */
  readonly atualizar: () => void;
  /** The value on show: each new one counts as fresh data for "Atualizado às", unless `recebidoEm` is given. */
  readonly valor: Signal<unknown>;
  /**
   * When the data on show came from the service (the load's `recebidoEm`):
   * "Atualizado às" says that time, and nothing for a kept answer, whose age
   * the line over it tells.
   */
  readonly recebidoEm?: Signal<number | undefined>;
  readonly intervalo?: number;
}

/**
 * Keeps a screen with a live match fresh by itself: a quiet refresh every
 * 30 s while a match is live, the screen is on show and the app is in the
 * foreground. Back from the background it refreshes at once; back on the
 * screen it waits a full interval (the screen reloads on entry by itself).
 *
 * Create it in a field initialiser; screens call `sair()` when another screen
 * covers them and `entrar()` when they show again.
 */
export class AtualizacaoAoVivo {
  private readonly naTela = signal(true);
  private readonly recebidoEm = signal<number | undefined>(undefined);
  private readonly intervalo: number;

  /** The timer runs: a live match, the screen on show, the app in the foreground. */
  readonly ativa: Signal<boolean>;
  /** "Atualizado às HH:MM" while live refresh runs and something has arrived; `null` otherwise. */
  readonly textoAtualizado: Signal<string | null>;

  constructor(
    private readonly opcoes: AtualizacaoAoVivoOptions,
    visibilidade: AppVisibility,
    injector: Injector,
  ) {
    this.intervalo = opcoes.intervalo ?? INTERVALO_AO_VIVO_MS;
    this.ativa = computed(() => opcoes.aoVivo() && this.naTela() && visibilidade.visivel());
    const recebidoEm = opcoes.recebidoEm;
    this.textoAtualizado = computed(() => {
      const quando = recebidoEm ? recebidoEm() : this.recebidoEm();
      return this.ativa() && quando !== undefined ? `Atualizado às ${horaMinuto(new Date(quando))}` : null;
    });

    // Every answer that replaces the value is fresh data.
    effect(
      () => {
        if (opcoes.valor() !== undefined) this.recebidoEm.set(Date.now());
      },
      { injector },
    );

    effect(
      (onCleanup) => {
        if (!this.ativa()) return;
        const id = setInterval(() => this.opcoes.atualizar(), this.intervalo);
        onCleanup(() => clearInterval(id));
      },
      { injector },
    );

    let estavaOculta = false;
    effect(
      () => {
        if (!visibilidade.visivel()) {
          estavaOculta = true;
          return;
        }
        if (!estavaOculta) return;
        estavaOculta = false;
        if (untracked(() => this.ativa())) untracked(() => this.opcoes.atualizar());
      },
      { injector },
    );
  }

  /** Another screen covers this one: no refresh until it shows again. */
  sair(): void {
    this.naTela.set(false);
  }

  entrar(): void {
    this.naTela.set(true);
  }
}

/** An `AtualizacaoAoVivo` bound to the calling screen's lifetime. */
export function atualizacaoAoVivo(opcoes: AtualizacaoAoVivoOptions): AtualizacaoAoVivo {
  // Effects made with the screen's injector end with the screen.
  return new AtualizacaoAoVivo(opcoes, inject(APP_VISIBILITY), inject(Injector));
}
