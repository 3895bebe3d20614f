import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/** The icon set's drawings this app has registered, by kebab-case name ("sad-outline"). */
const desenhos = new Map<string, string>();

/**
 * Makes drawings of the icon set (`ionicons/icons`) available by name to
 * `<ion-icon icone="…">`, named as the set names them: `{ sadOutline }` is
 * "sad-outline".
 */
export function registrarIcones(icones: Readonly<Record<string, string>>): void {
  for (const [nome, desenho] of Object.entries(icones)) {
    desenhos.set(nome.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), desenho);
  }
}

/**
 * `ion-icon` as Ionic's own components draw theirs (the menu and back
 * buttons, the pull-to-refresh arrow), from the copy that comes with Ionic,
 * given the drawing itself. Ionic's Angular wrapper defines the element from
 * the icon package instead, whose copy and name registry bring a component
 * runtime of their own: some 13 kB more on every screen that shows an icon.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's element itself
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIconDoIonic {
  private readonly el = inject<ElementRef<Components.IonIcon>>(ElementRef).nativeElement;

  /** The icon's name in the set, registered with `registrarIcones`. */
  @Input({ required: true }) set icone(nome: string) {
    const desenho = desenhos.get(nome);
    if (desenho === undefined) console.warn(`ion-icon: no drawing registered as "${nome}"`);
    this.el.icon = desenho;
  }
}
