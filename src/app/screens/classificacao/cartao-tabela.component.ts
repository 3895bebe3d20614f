import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { LinhaClassificacao } from '../../data/contract';
import type { CartaoTabela } from './cartao-tabela';
import { corFaixa } from './cor-faixa';
import { descricaoLinha } from './descricao-linha';

/** A row with what the template needs worked out once, not at every check. */
interface LinhaExibida {
  readonly linha: LinhaClassificacao;
  readonly cor: string;
  readonly descricao: string;
}

/**
 * One standings card: the grey band, the header row and one plain row per team.
 * Rows are plain elements (no component per row) so that a whole group stage
 * renders in one cheap pass.
 */
@Component({
  selector: 'app-cartao-tabela',
  templateUrl: './cartao-tabela.component.html',
  styleUrl: './cartao-tabela.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartaoTabelaComponent {
  readonly cartao = input.required<CartaoTabela>();

  protected readonly linhas = computed<readonly LinhaExibida[]>(() =>
    this.cartao().linhas.map((linha) => ({
      linha,
      cor: corFaixa(linha.faixa_classificacao_cor),
      descricao: descricaoLinha(linha),
    })),
  );
}
