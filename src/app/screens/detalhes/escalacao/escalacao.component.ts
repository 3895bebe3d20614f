import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { FalhaTempoRealComponent } from '../falha-tempo-real.component';
import { SemInformacoesComponent } from '../sem-informacoes.component';
import type { QuadroEscalacao } from './quadro-escalacao';

/** The starting elevens paired row by row, then the coaches and the formations. */
@Component({
  selector: 'app-escalacao',
  templateUrl: './escalacao.component.html',
  styleUrl: './escalacao.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FalhaTempoRealComponent, SemInformacoesComponent],
})
export class EscalacaoComponent {
  readonly quadro = input.required<QuadroEscalacao>();
  /** The coverage could not be loaded: a retry hint instead of "no information". */
  readonly falhou = input(false);
}
