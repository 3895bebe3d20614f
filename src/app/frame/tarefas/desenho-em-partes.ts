import {
  afterNextRender,
  DestroyRef,
  type Signal,
  computed,
  effect,
  inject,
  Injector,
  signal,
  untracked,
  type WritableSignal,
} from '@angular/core';

import { depoisDeDesenhar } from './depois-de-desenhar';
import { depoisDoQuadro } from './depois-do-quadro';
import { aoTocar } from './toques';

/** Items drawn with the first paint of a new list: a screenful and some. */
export const PRIMEIRA_PARTE = 20;
/** Items added per later step; each step is its own task, short enough to keep the page responsive. */
export const TAMANHO_PARTE = 10;

/** Items per block: each block is drawn by its own component, so a new part re-checks one block only. */
export const TAMANHO_BLOCO = 50;

/**
 * What each item of the list is drawn as (`null`: not drawn). Only the items
 * of the parts drawn so far are turned into lines, each once for a value of
 * the list and of this function: a list of thousands costs nothing for the
 * items not drawn yet.
 */
export type LinhaDoItem<T, U> = Signal<(item: T) => U | null>;

export interface DesenhoEmPartesOptions<T = unknown, U = T> {
  readonly primeira?: number;
  readonly parte?: number;
  readonly linha?: LinhaDoItem<T, U>;
}

/** The lines made so far of one value of the list. */
interface LinhasFeitas<T, U> {
  readonly fonte: readonly T[];
  readonly linha: (item: T) => U | null;
  /** Items of `fonte` already turned into lines. */
  feitos: number;
  readonly linhas: U[];
}

/**
 * Draws a long list a part at a time: the first items at once, then the rest
 * in small steps, each after the previous one is on screen, so that no single
 * task builds thousands of nodes. A new value of the same list (a refresh)
 * keeps as many items drawn as before, so cards change in place and the
 * scroll position holds; an empty or missing list starts over.
 */
export class DesenhoEmPartes<T, U = T> {
  private readonly quantos: WritableSignal<number>;
  private cancelar = (): void => undefined;
  /** Stops waiting to take back a part asked for and not drawn yet. */
  private esquecerParte = (): void => undefined;
  private agendado = false;
  private destruido = false;
  private readonly primeira: number;
  private readonly parte: number;

  /** The items to draw now, in list order (their lines, with `linha`). */
  readonly itens: Signal<readonly U[]>;
  /**
   * The same items cut in blocks of `TAMANHO_BLOCO`. A block whose items did
   * not change keeps its array, so an OnPush block component skips it: adding
   * a part to a long list costs that part, not the whole list.
   */
  readonly blocos: Signal<readonly (readonly U[])[]>;
  private blocosAnteriores: readonly (readonly U[])[] = [];
  private feitas: LinhasFeitas<T, U> | undefined;

  constructor(
    private readonly lista: Signal<readonly T[] | null | undefined>,
    private readonly injector: Injector,
    opcoes: DesenhoEmPartesOptions<T, U> = {},
  ) {
    const linha = opcoes.linha;
    this.primeira = opcoes.primeira ?? PRIMEIRA_PARTE;
    this.parte = opcoes.parte ?? TAMANHO_PARTE;
    this.quantos = signal(this.primeira);
    this.itens = computed(() => {
      const todos = this.lista() ?? [];
      const n = Math.min(this.quantos(), todos.length);
      if (linha) return this.linhasAte(todos, n, linha());
      return (n >= todos.length ? todos : todos.slice(0, n)) as unknown as readonly U[];
    });
    this.blocos = computed(() => {
      const itens = this.itens();
      const blocos: (readonly U[])[] = [];
      for (let i = 0; i < itens.length; i += TAMANHO_BLOCO) {
        const novo = itens.slice(i, i + TAMANHO_BLOCO);
        const antigo = this.blocosAnteriores[blocos.length];
        const igual = antigo?.length === novo.length && novo.every((item, j) => item === antigo[j]);
        blocos.push(igual ? antigo : novo);
      }
      this.blocosAnteriores = blocos;
      return blocos;
    });
    effect(
      () => {
        const todos = this.lista();
        untracked(() => {
          if (!todos?.length) this.quantos.set(this.primeira);
          this.agendar();
        });
      },
      { injector },
    );
    injector.get(DestroyRef).onDestroy(() => {
      this.destruido = true;
      this.cancelar();
      this.esquecerParte();
    });
  }

  /** Draws at least the first `n` items at once (to bring a given card back into view). */
  garantir(n: number): void {
    if (n > this.quantos()) this.quantos.set(n);
  }

  /** The lines of the first `n` items of `todos`, made only for the items not made before. */
  private linhasAte(todos: readonly T[], n: number, linha: (item: T) => U | null): readonly U[] {
    let feitas = this.feitas;
    if (feitas?.fonte !== todos || feitas.linha !== linha || feitas.feitos > n) {
      feitas = this.feitas = { fonte: todos, linha, feitos: 0, linhas: [] };
    }
    for (; feitas.feitos < n; feitas.feitos++) {
      const feita = linha(todos[feitas.feitos]);
      if (feita !== null) feitas.linhas.push(feita);
    }
    return feitas.linhas.slice();
  }

  private agendar(): void {
    if (this.agendado || this.destruido) return;
    if (this.quantos() >= (untracked(this.lista)?.length ?? 0)) return;
    this.agendado = true;
    // The next part waits until the current one is drawn, then yields to the browser.
    this.cancelar = depoisDeDesenhar(this.injector, () => this.acrescentar());
  }

  /**
   * Asks for the next part. Until it is drawn, a press or key takes it back:
   * the frame that answers the tap then draws the tap's change alone, and the
   * part is asked for again once that frame is painted.
   */
  private acrescentar(): void {
    this.agendado = false;
    const total = untracked(this.lista)?.length ?? 0;
    const antes = this.quantos();
    if (antes >= total) return;
    const pedido = Math.min(total, antes + this.parte);
    this.quantos.set(pedido);
    const pararDeOuvir = aoTocar(() => {
      this.esquecerParte();
      // A refresh or `garantir` since then owns the count now.
      if (this.quantos() !== pedido) return;
      this.cancelar();
      this.quantos.set(antes);
      this.agendado = true;
      this.cancelar = depoisDoQuadro(() => this.acrescentar());
    });
    const desenhado = afterNextRender(() => this.esquecerParte(), { injector: this.injector });
    this.esquecerParte = () => {
      pararDeOuvir();
      desenhado.destroy();
    };
    this.agendar();
  }
}

/** A `DesenhoEmPartes` bound to the calling component's lifetime; with `linha`, each item drawn as its line. */
export function desenhoEmPartes<T>(
  lista: Signal<readonly T[] | null | undefined>,
  opcoes?: Omit<DesenhoEmPartesOptions, 'linha'>,
): DesenhoEmPartes<T>;
export function desenhoEmPartes<T, U>(
  lista: Signal<readonly T[] | null | undefined>,
  opcoes: DesenhoEmPartesOptions<T, U> & { readonly linha: LinhaDoItem<T, U> },
): DesenhoEmPartes<T, U>;
export function desenhoEmPartes<T, U>(
  lista: Signal<readonly T[] | null | undefined>,
  opcoes?: DesenhoEmPartesOptions<T, U>,
): DesenhoEmPartes<T, U> {
  return new DesenhoEmPartes<T, U>(lista, inject(Injector), opcoes);
}
