import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { SemInformacoesComponent } from '../sem-informacoes.component';
import type { QuadroEscalacao } from './quadro-escalacao';

/** The starting elevens paired row by row, then the coaches and the formations. */
@Component({
  selector: 'app-escalacao',
  templateUrl: './escalacao.component.html',
  styleUrl: './escalacao.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SemInformacoesComponent],
})
export class EscalacaoComponent {
  readonly quadro = input.required<QuadroEscalacao>();
}
