import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { Jogo } from '@quadrivo/contrato';
import { CartaoJogoDataComponent } from './cartao-jogo-data.component';
import { CartaoTocavelDirective } from '../../ui/cartao-tocavel.directive';

/**
 * One block of a date's cards. A long day is drawn block by block; a block
 * whose matches did not change is not checked again when another one grows.
 */
@Component({
  selector: 'app-bloco-jogos-data',
  template: `
    @for (jogo of jogos(); track $index) {
      <app-cartao-jogo-data [item]="jogo" [favorito]="favorito()" (appCartaoTocavel)="abrir.emit(jogo)" />
    }
  `,
  styles: `
    /* A block far off screen costs no style, layout or paint until it comes near. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 6000px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CartaoTocavelDirective, CartaoJogoDataComponent],
})
export class BlocoJogosDataComponent {
  readonly jogos = input.required<readonly Jogo[]>();
  /** The popular name of the team the user follows, if any. */
  readonly favorito = input<string | undefined>(undefined);
  readonly abrir = output<Jogo>();
}
