import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { type Agregado, textoClassificado } from '../../data/jogo-regras';

/**
 * The aggregate line of a two-legged tie (the first leg's score before the
 * second is played), and under it the side that went through: a tick and the
 * words, so that neither colour nor the icon alone carries it. While a leg is
 * being played the figures are marked as partial. A one-match tie has only
 * the second line, when penalties decided it.
 */
@Component({
  selector: 'app-agregado',
  template: `
    @if (agregado().texto; as texto) {
      <p class="linha-agregado">
        <span class="texto-agregado">{{ texto }}</span>
        @if (agregado().aoVivo) {
          <span class="parcial">parcial</span>
        }
      </p>
    }
    @if (classificado(); as texto) {
      <p class="classificado">
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="var(--quadrivo-cartao)" stroke-width="2.6" />
        </svg>
        <span>{{ texto }}</span>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 10px;
      text-align: center;
      font-size: 0.85rem;
      color: var(--quadrivo-texto);
    }
    p {
      margin: 0;
    }
    .texto-agregado {
      font-weight: 700;
      font-variant-numeric: tabular-nums;
      overflow-wrap: anywhere;
    }
    .parcial {
      display: inline-block;
      margin-inline-start: 6px;
      padding: 1px 5px;
      border-radius: 4px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-size: 0.75em;
      font-weight: 700;
      text-transform: uppercase;
      vertical-align: 1px;
    }
    .classificado {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      margin-top: 2px;
      color: var(--quadrivo-classificado);
      font-weight: 700;
    }
    svg {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgregadoComponent {
  readonly agregado = input.required<Agregado>();
  protected readonly classificado = computed(() => textoClassificado(this.agregado()));
}
