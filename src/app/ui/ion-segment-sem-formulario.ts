import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

defineCustomElement();

/**
 * `ion-segment` for screens that read its `ionChange` and set its value
 * themselves. Ionic's own wrapper is also a form control, and through it the
 * whole forms package would come into the first bundle, which shares Ionic's
 * common code with the screens. Its `ionChange` is the element's own event.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's element itself
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegmentSemFormulario {
  private readonly el = inject<ElementRef<Components.IonSegment>>(ElementRef).nativeElement;

  @Input() set value(valor: Components.IonSegment['value']) {
    this.el.value = valor;
  }
}
