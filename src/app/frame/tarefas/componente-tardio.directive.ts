import {
  type ComponentRef,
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
 * is shown while the component is null. A few lines of its own where the
 * common module's component outlet would weigh more in the first bundle.
 */
@Directive({ selector: 'ng-container[appComponenteTardio]' })
export class ComponenteTardioDirective {
  readonly appComponenteTardio = input<Type<unknown> | null>(null);
  readonly entradas = input<Readonly<Record<string, unknown>>>({});

  constructor() {
    const lugar = inject(ViewContainerRef);
    let criado: ComponentRef<unknown> | undefined;
    effect(() => {
      const tipo = this.appComponenteTardio();
      const entradas = this.entradas();
      untracked(() => {
        if (criado?.componentType !== tipo) {
          lugar.clear();
          criado = tipo ? lugar.createComponent(tipo) : undefined;
        }
        if (criado) for (const [nome, valor] of Object.entries(entradas)) criado.setInput(nome, valor);
      });
    });
  }
}
