import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

defineCustomElement();

/**
 * `ion-toggle` for screens that read its `ionChange` and set its state
 * themselves. Ionic's own wrapper is also a form control, and through it the
 * whole forms package would come into the first bundle, which shares Ionic's
 * common code with the screens. Its `ionChange` is the element's own event.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's element itself
  selector: 'ion-toggle',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonToggleSemFormulario {
  private readonly el = inject<ElementRef<Components.IonToggle>>(ElementRef).nativeElement;

  @Input() set checked(ligado: boolean) {
    this.el.checked = ligado;
  }

  @Input() set justify(valor: Components.IonToggle['justify']) {
    this.el.justify = valor;
  }
}
