import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import type { Equipe, Jogo } from '@quadrivo/contrato';
import {
  ehTimeFavorito,
  escudoEquipe,
  frasePartidaCompacta,
  linhaDataCompacta,
  nomeEquipe,
  rotuloRodada,
  tamanhoNomeEquipe,
} from '../../data/jogo-regras';
import { ConfigService } from '../../data/config.service';
import { ImagemFalhouDirective } from '../../ui/imagem-falhou.directive';

interface LadoCompacto {
  readonly nome: string;
  readonly tamanho: string;
  readonly escudo: string;
}

function lado(equipe: Equipe, mascarar: boolean): LadoCompacto {
  return {
    nome: nomeEquipe(equipe),
    tamanho: tamanhoNomeEquipe(equipe),
    escudo: escudoEquipe(equipe, mascarar),
  };
}

/**
 * The compact card of the matches-by-date screen: round label, date line and
 * the two sides around an "X", with no scores and no badge. The label bar is
 * always there, so every card of a day has the same shape. The hosting
 * screen decides where a tap leads.
 */
@Component({
  selector: 'app-cartao-jogo-data',
  templateUrl: './cartao-jogo-data.component.html',
  styleUrl: './cartao-jogo-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A crest that fails to load shows the local default crest.
  hostDirectives: [ImagemFalhouDirective],
  host: { '[class.favorito]': 'ladoFavorito() !== null' },
})
export class CartaoJogoDataComponent {
  private readonly configService = inject(ConfigService);

  readonly item = input.required<Jogo>();
  /** The popular name of the team the user follows, if any: its cards carry a star and a tinted band. */
  readonly favorito = input<string | undefined>(undefined);

  protected readonly rotulo = computed(
    () => rotuloRodada(this.item().rodada, this.configService.config().navegacao) ?? '',
  );
  protected readonly data = computed(() => linhaDataCompacta(this.item()));
  /** Crest masking is applied here, when drawing; the match record keeps its crests. */
  private readonly mascarar = computed(() => this.configService.mascararEscudos());
  protected readonly mandante = computed(() => lado(this.item().equipes.mandante, this.mascarar()));
  protected readonly visitante = computed(() => lado(this.item().equipes.visitante, this.mascarar()));
  protected readonly frase = computed(() => frasePartidaCompacta(this.item()));
  /** The side of the favourite team, if it plays here; never while crests are masked. */
  protected readonly ladoFavorito = computed((): 'mandante' | 'visitante' | null => {
    const { mandante, visitante } = this.item().equipes;
    if (ehTimeFavorito(mandante.nome_popular, this.favorito(), this.mascarar())) return 'mandante';
    if (ehTimeFavorito(visitante.nome_popular, this.favorito(), this.mascarar())) return 'visitante';
    return null;
  });
}
