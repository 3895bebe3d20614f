import { ChangeDetectionStrategy, Component, computed, effect, input, output } from '@angular/core';

import type { Guardada } from '../../frame/shell/entrega';
import {
  TentarNovamenteComponent,
  tentativa,
} from '../../frame/shell/tentar-novamente/tentar-novamente.component';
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
    <app-tentar-novamente [ocupado]="tentativa.ocupada()" (tentar)="tentar()" />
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  imports: [TentarNovamenteComponent],
})
export class AvisoSemConexaoComponent {
  /** The kept answer on show: when it arrived and why it shows. */
  readonly desde = input.required<Guardada>();
  /** A new request is under way: the button waits for it. */
  readonly tentando = input(false);
  readonly tentarNovamente = output();

  protected readonly tentativa = tentativa(() => this.tentando());

  protected readonly texto = computed(() => textoDoAviso(this.desde(), this.tentativa.emVao()));

  constructor() {
    // A new reason (the network back, the service failing otherwise) starts the line afresh.
    effect(() => {
      if (this.desde().motivo !== 'sem-rede') this.tentativa.esquecer();
    });
  }

  protected tentar(): void {
    this.tentativa.pedir();
    this.tentarNovamente.emit();
  }
}
