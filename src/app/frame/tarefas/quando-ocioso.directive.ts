import { DestroyRef, Directive, TemplateRef, ViewContainerRef, inject } from '@angular/core';

import { quandoOcioso } from './quando-ocioso';

/**
 * `*appQuandoOcioso`: builds its element at the first idle moment after the
 * screen is made, in a task of its own, for a part worth that task (the
 * pull-to-refresh). Never built for a screen gone before then.
 */
@Directive({ selector: '[appQuandoOcioso]' })
export class QuandoOciosoDirective {
  constructor() {
    const vista = inject(ViewContainerRef);
    const modelo = inject(TemplateRef);
    inject(DestroyRef).onDestroy(quandoOcioso(() => vista.createEmbeddedView(modelo)));
  }
}
