import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

import { ESCUDO_PADRAO } from '../frame/environment/escudo-padrao';

/**
 * Any image inside its element that fails to load (404, broken file, empty
 * address) is replaced by a local one: `imagemPadrao` (the default crest
 * unless told; an empty text replaces nothing), or the image's own
 * `data-imagem-padrao`. It also tells which address failed. An image's
 * "error" event does not bubble, so it is caught on the way down.
 */
@Directive({ selector: '[appImagemFalhou]' })
export class ImagemFalhouDirective {
  readonly appImagemFalhou = output<string>();
  readonly imagemPadrao = input<string>(ESCUDO_PADRAO);

  constructor() {
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const aoFalhar = (evento: Event) => {
      const alvo = evento.target;
      if (!(alvo instanceof HTMLImageElement)) return;
      const endereco = alvo.getAttribute('src') ?? '';
      this.appImagemFalhou.emit(endereco);
      const padrao = alvo.dataset['imagemPadrao'] ?? this.imagemPadrao();
      // The local image itself failing would loop.
      if (padrao && endereco !== padrao) alvo.setAttribute('src', padrao);
    };
    elemento.addEventListener('error', aoFalhar, true);
    inject(DestroyRef).onDestroy(() => elemento.removeEventListener('error', aoFalhar, true));
  }
}
