import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { Chave } from '@quadrivo/contrato';
import { agregadoDaChave } from '../../data/jogo-regras';
import { AgregadoComponent } from '../../ui/agregado/agregado.component';
import { ShowGameComponent } from '../../ui/show-game/show-game.component';
import type { ToqueJogo } from './bloco-jogos.component';
import { CartaoTocavelDirective } from '../../ui/cartao-tocavel.directive';

/**
 * One tie of a knock-out phase: its name and its matches as rows of one card.
 * The card is plain markup drawn like Ionic's card: a phase draws many of
 * them at once, and each `ion-card` built a shadow root with its own styles.
 */
@Component({
  selector: 'app-chave-jogos',
  template: `
    <div class="chave-nome">
      <bdi>{{ chave().nome }}</bdi>
    </div>
    @if (agregado(); as agregado) {
      <app-agregado class="agregado" [agregado]="agregado" />
    }
    @for (jogo of chave().jogos; track $index) {
      <app-show-game
        [item]="jogo"
        [favorito]="favorito()"
        (appCartaoTocavel)="abrir.emit({ jogo, evento: $event, chave: chave() })"
      />
    }
  `,
  styles: `
    /* Ionic's card in the Material look. */
    :host {
      display: block;
      position: relative;
      margin: 10px;
      padding-bottom: 4px;
      overflow: hidden;
      border-radius: 4px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
      color: var(
        --ion-card-color,
        var(--ion-item-color, var(--ion-color-step-550, var(--ion-text-color-step-450, #737373)))
      );
      font-family: var(--ion-font-family, inherit);
      font-size: 0.875rem;
      box-shadow:
        0 3px 1px -2px rgb(0 0 0 / 20%),
        0 2px 2px 0 rgb(0 0 0 / 14%),
        0 1px 5px 0 rgb(0 0 0 / 12%);
      contain: content;
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      /* A tie far below the screen costs no style, layout or paint until it comes near. */
      content-visibility: auto;
      contain-intrinsic-size: auto 270px;
    }
    .chave-nome {
      padding: 8px 12px;
      background: var(--quadrivo-faixa-grupo);
      color: var(--quadrivo-texto-forte);
      font-weight: 700;
      font-size: 0.9em;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .agregado {
      border-top: 1px solid var(--quadrivo-borda);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AgregadoComponent, CartaoTocavelDirective, ShowGameComponent],
})
export class ChaveJogosComponent {
  readonly chave = input.required<Chave>();
  /** The popular name of the team the user follows, if any. */
  readonly favorito = input<string | undefined>(undefined);
  readonly abrir = output<ToqueJogo>();
  /** Under the title of a two-legged tie: the aggregate and who went through. */
  protected readonly agregado = computed(() => agregadoDaChave(this.chave().jogos));
}
