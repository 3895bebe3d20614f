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

/** Items drawn with the first paint of a new list: a screenful and some. */
export const PRIMEIRA_PARTE = 20;
/** Items added per later step; each step is its own task, short enough to keep the page responsive. */
export const TAMANHO_PARTE = 10;

/** Items per block: each block is drawn by its own component, so a new part re-checks one block only. */
export const TAMANHO_BLOCO = 50;

export interface DesenhoEmPartesOptions {
  readonly primeira?: number;
  readonly parte?: number;
}

/**
 * Draws a long list a part at a time: the first items at once, then the rest
 * in small steps, each after the previous one is on screen, so that no single
 * task builds thousands of nodes. A new value of the same list (a refresh)
 * keeps as many items drawn as before, so cards change in place and the
 * scroll position holds; an empty or missing list starts over.
 */
export class DesenhoEmPartes<T> {
  private readonly quantos: WritableSignal<number>;
  private pendente: ReturnType<typeof setTimeout> | undefined;
  private agendado = false;
  private destruido = false;
  private readonly primeira: number;
  private readonly parte: number;

  /** The items to draw now, in list order. */
  readonly itens: Signal<readonly T[]>;
  /**
   * The same items cut in blocks of `TAMANHO_BLOCO`. A block whose items did
   * not change keeps its array, so an OnPush block component skips it: adding
   * a part to a long list costs that part, not the whole list.
   */
  readonly blocos: Signal<readonly (readonly T[])[]>;
  private blocosAnteriores: readonly (readonly T[])[] = [];

  constructor(
    private readonly lista: Signal<readonly T[] | null | undefined>,
    private readonly injector: Injector,
    opcoes: DesenhoEmPartesOptions = {},
  ) {
    this.primeira = opcoes.primeira ?? PRIMEIRA_PARTE;
    this.parte = opcoes.parte ?? TAMANHO_PARTE;
    this.quantos = signal(this.primeira);
    this.itens = computed(() => {
      const todos = this.lista() ?? [];
      const n = this.quantos();
      return n >= todos.length ? todos : todos.slice(0, n);
    });
    this.blocos = computed(() => {
      const itens = this.itens();
      const blocos: (readonly T[])[] = [];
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
      clearTimeout(this.pendente);
    });
  }

  /** Draws at least the first `n` items at once (to bring a given card back into view). */
  garantir(n: number): void {
    if (n > this.quantos()) this.quantos.set(n);
  }

  private agendar(): void {
    if (this.agendado || this.destruido) return;
    if (this.quantos() >= (untracked(this.lista)?.length ?? 0)) return;
    this.agendado = true;
    // The next part waits until the current one is drawn, then yields to the browser.
    afterNextRender(
      () => {
        this.pendente = setTimeout(() => {
          this.agendado = false;
          if (this.destruido) return;
          const total = untracked(this.lista)?.length ?? 0;
          if (this.quantos() < total) this.quantos.update((n) => Math.min(total, n + this.parte));
          this.agendar();
        }, 0);
      },
      { injector: this.injector },
    );
  }
}

/** A `DesenhoEmPartes` bound to the calling component's lifetime. */
export function desenhoEmPartes<T>(
  lista: Signal<readonly T[] | null | undefined>,
  opcoes?: DesenhoEmPartesOptions,
): DesenhoEmPartes<T> {
  return new DesenhoEmPartes(lista, inject(Injector), opcoes);
}
