import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { Jogo } from '@quadrivo/contrato';
import { CartaoTocavelDirective } from '../../ui/cartao-tocavel.directive';
import { SemPartidasComponent } from '../../ui/sem-partidas.component';
import { ShowGameComponent } from '../../ui/show-game/show-game.component';

/**
 * The favourite's matches as cards, or the words for none. The favourite-team
 * screen fetches this code only once it asks for a favourite's matches:
 * choosing a team from the list needs none of it.
 */
@Component({
  selector: 'app-jogos-do-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [CartaoTocavelDirective, SemPartidasComponent, ShowGameComponent],
  template: `
    @for (jogo of jogos(); track $index) {
      <app-show-game [item]="jogo" (appCartaoTocavel)="abrir.emit(jogo)" />
    }
    @if (semPartidas()) {
      <app-sem-partidas texto="Nenhuma partida encontrada para este time." papel="status" />
    }
  `,
})
export class JogosDoTimeComponent {
  readonly jogos = input.required<readonly Jogo[]>();
  readonly semPartidas = input(false);
  /** A card was tapped: its round is to be opened. */
  readonly abrir = output<Jogo>();
}
