import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/**
 * `ion-icon` as Ionic's own components draw theirs (the menu and back
 * buttons, the pull-to-refresh arrow), from the copy that comes with Ionic.
 * Ionic's Angular wrapper defines the element from the icon package instead,
 * whose copy brings a component runtime of its own: some 11 kB more on every
 * screen that shows an icon. Names are looked up where `addIcons` puts them,
 * which both copies share.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's element itself
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIconDoIonic {
  private readonly el = inject<ElementRef<Components.IonIcon>>(ElementRef).nativeElement;

  @Input() set name(nome: string | undefined) {
    this.el.name = nome;
  }
}
