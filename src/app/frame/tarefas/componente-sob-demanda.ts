import { type Signal, signal, type Type } from '@angular/core';

/** A component whose code is a chunk of its own, fetched when first asked for. */
export interface ComponenteSobDemanda<T = unknown> {
  /** The component once its code is here; null until then. */
  readonly tipo: Signal<Type<T> | null>;
  /** The last fetch failed (and nothing is kept): the next `buscar()` fetches again. */
  readonly falhou: Signal<boolean>;
  /**
   * Fetches the code once; calls while it is on its way share that fetch, and
   * calls after it has come resolve at once. Rejects when the fetch fails.
   */
  buscar(): Promise<Type<T>>;
}

/**
 * Fetch a component's chunk, keep it, try again after a failure: what the
 * side menu, the loading screen's pull-to-refresh and error block and the
 * favourite's match cards all need. `carregar` is the dynamic `import()`
 * that names the chunk.
 */
export function componenteSobDemanda<T = unknown>(carregar: () => Promise<Type<T>>): ComponenteSobDemanda<T> {
  const tipo = signal<Type<T> | null>(null);
  const falhou = signal(false);
  let pedido: Promise<Type<T>> | undefined;
  return {
    tipo: tipo.asReadonly(),
    falhou: falhou.asReadonly(),
    buscar() {
      falhou.set(false);
      pedido ??= carregar().then(
        (componente) => {
          tipo.set(componente);
          return componente;
        },
        (erro: unknown) => {
          pedido = undefined;
          falhou.set(true);
          throw erro;
        },
      );
      return pedido;
    },
  };
}
