import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';

import type { Guardada } from '../../frame/shell/entrega';
import { textoDoAviso } from './texto-sem-conexao';

/**
 * The line over a kept answer that a screen shows when it could not get a
 * fresh one: why, how old the data is, and a way to ask again. It is a status
 * region, so a screen reader says it when it appears; the button is an
 * ordinary one, reached by the keyboard, and busy (spinner, `aria-busy`, not
 * pressable) while the attempt runs. It stays in view under the title bar
 * while the content scrolls.
 */
@Component({
  selector: 'app-aviso-sem-conexao',
  template: `
    <p class="texto">{{ texto() }}</p>
    <button
      type="button"
      [disabled]="tentando()"
      [attr.aria-busy]="tentando() ? 'true' : null"
      (click)="tentar()"
    >
      @if (tentando()) {
        <span class="girando" aria-hidden="true"></span>
      }
      Tentar novamente
    </button>
  `,
  styles: `
    :host {
      position: sticky;
      top: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 12px;
      background: var(--quadrivo-aviso-fundo, #fff4d6);
      color: var(--quadrivo-aviso-texto, #5a4300);
      font-size: 13px;
      box-shadow: 0 1px 3px rgb(0 0 0 / 20%);
    }
    @media (prefers-color-scheme: dark) {
      :host {
        background: var(--quadrivo-aviso-fundo-escuro, #3b3115);
        color: var(--quadrivo-aviso-texto-escuro, #f3dc9a);
        box-shadow: 0 1px 3px rgb(0 0 0 / 60%);
      }
    }
    .texto {
      margin: 0;
    }
    button {
      flex: none;
      display: inline-flex;
      align-items: center;
      gap: 6px;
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
      opacity: 0.7;
      cursor: progress;
    }
    button:focus-visible {
      outline: 3px solid currentColor;
      outline-offset: 2px;
    }
    .girando {
      width: 12px;
      height: 12px;
      border: 2px solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: girar 0.8s linear infinite;
    }
    @keyframes girar {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .girando {
        animation-duration: 2.4s;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
})
export class AvisoSemConexaoComponent {
  /** The kept answer on show: when it arrived and why it shows. */
  readonly desde = input.required<Guardada>();
  /** A new request is under way: the button waits for it. */
  readonly tentando = input(false);
  readonly tentarNovamente = output();

  /** The user asked again, and that attempt has not ended yet or ended still without a network. */
  private readonly tentou = signal(false);

  protected readonly texto = computed(() => textoDoAviso(this.desde(), this.tentou() && !this.tentando()));

  constructor() {
    // A new reason (the network back, the service failing otherwise) starts the line afresh.
    effect(() => {
      if (this.desde().motivo !== 'sem-rede') this.tentou.set(false);
    });
  }

  protected tentar(): void {
    this.tentou.set(true);
    this.tentarNovamente.emit();
  }
}
