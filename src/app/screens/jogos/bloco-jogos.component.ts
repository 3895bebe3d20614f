import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { Chave, Jogo } from '@quadrivo/contrato';
import { ShowGameComponent } from '../../ui/show-game/show-game.component';
import { CartaoTocavelDirective } from '../../ui/cartao-tocavel.directive';

/** A tapped card: the match and the event, whose target tells where the card lay. */
export interface ToqueJogo {
  readonly jogo: Jogo;
  readonly evento: Event;
  /** The tie of a knock-out phase the match belongs to, so that its details show the aggregate too. */
  readonly chave?: Chave;
}

/**
 * One block of a round's cards. A long round is drawn block by block; a block
 * whose matches did not change is not checked again when another one grows.
 */
@Component({
  selector: 'app-bloco-jogos',
  template: `
    @for (jogo of jogos(); track $index) {
      <app-show-game
        [item]="jogo"
        [favorito]="favorito()"
        (appCartaoTocavel)="abrir.emit({ jogo, evento: $event })"
      />
    }
  `,
  styles: `
    /*
     * A block far off screen costs no style, layout or paint until it comes near;
     * inside a block on screen, so does each card: scrolling fast over a long
     * round lays out the few cards that come into view, not their whole block.
     */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 6750px;
    }
    .jogo-tocavel {
      content-visibility: auto;
      contain-intrinsic-size: auto 124px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CartaoTocavelDirective, ShowGameComponent],
})
export class BlocoJogosComponent {
  readonly jogos = input.required<readonly Jogo[]>();
  /** The popular name of the team the user follows, if any. */
  readonly favorito = input<string | undefined>(undefined);
  readonly abrir = output<ToqueJogo>();
}
