import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { LinhaComparacao, PontoUltimoJogo } from './linhas-comparacao';

/** The two teams' standings side by side: home on the left, away on the right. */
@Component({
  selector: 'app-comparacao',
  templateUrl: './comparacao.component.html',
  styleUrl: './comparacao.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'table', 'aria-label': 'Comparação das equipes na classificação' },
})
export class ComparacaoComponent {
  readonly linhas = input.required<readonly LinhaComparacao[]>();

  protected rotuloUltimos(pontos: readonly PontoUltimoJogo[]): string {
    return pontos.length ? pontos.map((ponto) => ponto.rotulo).join(', ') : 'sem jogos';
  }
}
