import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import type { LinhaClassificacao } from '@quadrivo/contrato';
import { ConfigService } from '../../data/config.service';
import { escudoExibido } from '../../data/escudo-exibido';
import { ehTimeFavorito } from '../../data/jogo-regras';
import { ImagemFalhouDirective } from '../../ui/imagem-falhou.directive';
import type { CartaoTabela } from './cartao-tabela';
import { corFaixa } from './cor-faixa';
import { descricaoLinha } from './descricao-linha';

/** A row with what the template needs worked out once, not at every check. */
interface LinhaExibida {
  readonly linha: LinhaClassificacao;
  /** The crest drawn: the local default one while crests are masked; the row keeps its own. */
  readonly escudo: string;
  readonly cor: string;
  readonly descricao: string;
  /** The row of the team the user follows. */
  readonly favorito: boolean;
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
  imports: [ImagemFalhouDirective],
})
export class CartaoTabelaComponent {
  private readonly configService = inject(ConfigService);

  readonly cartao = input.required<CartaoTabela>();
  /** The popular name of the team the user follows, if any: its row is tinted and starred. */
  readonly favorito = input<string | undefined>(undefined);

  protected readonly linhas = computed<readonly LinhaExibida[]>(() => {
    const mascarar = this.configService.mascararEscudos();
    const favorito = this.favorito();
    return this.cartao().linhas.map((linha) => {
      const doFavorito = ehTimeFavorito(linha.nome_popular, favorito, mascarar);
      return {
        linha,
        escudo: escudoExibido(linha.escudo, mascarar),
        cor: corFaixa(linha.faixa_classificacao_cor),
        descricao: doFavorito ? `${descricaoLinha(linha)}, seu time` : descricaoLinha(linha),
        favorito: doFavorito,
      };
    });
  });
}
