import {
  type ComponentRef,
  DestroyRef,
  type OutputRefSubscription,
  Directive,
  effect,
  inject,
  input,
  type Type,
  untracked,
  ViewContainerRef,
} from '@angular/core';

/**
 * Creates a component whose code came later (a chunk fetched at run time) in
 * the directive's place, and hands it its inputs whenever they change. Nothing
 * is shown while the component is null, and listens to the outputs named in
 * `saidas` (read when it is created). A few lines of its own where the
 * common module's component outlet would weigh more in the first bundle.
 */
@Directive({ selector: 'ng-container[appComponenteTardio]' })
export class ComponenteTardioDirective {
  readonly appComponenteTardio = input<Type<unknown> | null>(null);
  readonly entradas = input<Readonly<Record<string, unknown>>>({});
  readonly saidas = input<Readonly<Record<string, (valor: unknown) => void>>>({});

  constructor() {
    const lugar = inject(ViewContainerRef);
    let criado: ComponentRef<unknown> | undefined;
    let escutas: OutputRefSubscription[] = [];
    const soltar = () => {
      for (const escuta of escutas) escuta.unsubscribe();
      escutas = [];
    };
    inject(DestroyRef).onDestroy(soltar);
    effect(() => {
      const tipo = this.appComponenteTardio();
      const entradas = this.entradas();
      untracked(() => {
        if (criado?.componentType !== tipo) {
          soltar();
          lugar.clear();
          criado = tipo ? lugar.createComponent(tipo) : undefined;
          if (criado) escutas = escutar(criado, this.saidas());
        }
        if (criado) for (const [nome, valor] of Object.entries(entradas)) criado.setInput(nome, valor);
      });
    });
  }
}

function escutar(
  criado: ComponentRef<unknown>,
  saidas: Readonly<Record<string, (valor: unknown) => void>>,
): OutputRefSubscription[] {
  const instancia = criado.instance as Record<
    string,
    { subscribe?: (fn: (valor: unknown) => void) => OutputRefSubscription }
  >;
  return Object.entries(saidas).flatMap(([nome, aoEmitir]) => {
    const saida = instancia[nome];
    return typeof saida?.subscribe === 'function' ? [saida.subscribe(aoEmitir)] : [];
  });
}
