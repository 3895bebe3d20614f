import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Tells when an image inside its element fails to load (404, broken file). An
 * image's "error" event does not bubble, so it is caught on the way down.
 */
@Directive({ selector: '[appImagemFalhou]' })
export class ImagemFalhouDirective {
  readonly appImagemFalhou = output<string>();

  constructor() {
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const aoFalhar = (evento: Event) => {
      const alvo = evento.target;
      if (alvo instanceof HTMLImageElement) this.appImagemFalhou.emit(alvo.getAttribute('src') ?? '');
    };
    elemento.addEventListener('error', aoFalhar, true);
    inject(DestroyRef).onDestroy(() => elemento.removeEventListener('error', aoFalhar, true));
  }
}
