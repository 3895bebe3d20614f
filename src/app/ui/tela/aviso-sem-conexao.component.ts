import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { textoSemConexao } from './texto-sem-conexao';

/**
 * The line over data that a screen shows for want of a network: how old the
 * data is, and a way to ask again. It is a status region, so a screen
 * reader says it when it appears; the button is an ordinary one, reached by
 * the keyboard.
 */
@Component({
  selector: 'app-aviso-sem-conexao',
  template: `
    <p class="texto">{{ texto() }}</p>
    <button type="button" [disabled]="tentando()" (click)="tentarNovamente.emit()">Tentar novamente</button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 12px;
      background: var(--quadrivo-aviso-fundo, #fff4d6);
      color: var(--quadrivo-aviso-texto, #5a4300);
      font-size: 13px;
    }
    .texto {
      margin: 0;
    }
    button {
      flex: none;
      min-height: 44px;
      padding: 6px 12px;
      border: 1px solid currentColor;
      border-radius: 18px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button:disabled {
      opacity: 0.6;
      cursor: progress;
    }
    button:focus-visible {
      outline: 3px solid currentColor;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
})
export class AvisoSemConexaoComponent {
  /** When the data on show arrived, ms since the epoch. */
  readonly desde = input.required<number>();
  /** A new request is under way: the button waits for it. */
  readonly tentando = input(false);
  readonly tentarNovamente = output();

  protected readonly texto = computed(() => textoSemConexao(this.desde()));
}
