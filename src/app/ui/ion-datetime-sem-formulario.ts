import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

defineCustomElement();

type Datetime = Components.IonDatetime;

/**
 * `ion-datetime` for sheets that read its `ionChange` and set its value
 * themselves. Ionic's own wrapper is also a form control, and through it the
 * whole forms package would come into the first bundle, which shares Ionic's
 * common code with the screens. Its `ionChange` is the element's own event.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's element itself
  selector: 'ion-datetime',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonDatetimeSemFormulario {
  private readonly el = inject<ElementRef<Datetime>>(ElementRef).nativeElement;

  @Input() set value(valor: Datetime['value']) {
    this.el.value = valor;
  }

  @Input() set min(valor: Datetime['min']) {
    this.el.min = valor;
  }

  @Input() set max(valor: Datetime['max']) {
    this.el.max = valor;
  }

  @Input() set isDateEnabled(valor: Datetime['isDateEnabled']) {
    this.el.isDateEnabled = valor;
  }

  @Input() set locale(valor: Datetime['locale']) {
    this.el.locale = valor;
  }

  @Input() set presentation(valor: Datetime['presentation']) {
    this.el.presentation = valor;
  }
}
