import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { ConfigService } from '../../data/config.service';
import { GUARDADA_EM_TELA } from '../../frame/shell/guardada-em-tela';
import { horaMinuto } from '../../frame/shell/hora-minuto';
import { ImagemFalhouDirective } from '../imagem-falhou.directive';
import type { Equipe, Jogo } from '@quadrivo/contrato';
import {
  ehTimeFavorito,
  escudoEquipe,
  estadoPartida,
  frasePartida,
  linhaData,
  nomeEquipe,
  penaltis,
  rotuloRodada,
  tamanhoNomeEquipe,
  TEXTO_ESTADO,
  textoPenaltis,
  textoPlacar,
} from '../../data/jogo-regras';

/** The badge's state: the match's own, or live when the kept answer on show arrived. */
type EstadoNoCartao = Exclude<ReturnType<typeof estadoPartida>, undefined> | 'visto-ao-vivo';

/** What the card draws for one side of the team row. */
interface LadoCard {
  readonly nome: string;
  readonly tamanho: string;
  readonly escudo: string;
  readonly placar: string;
}

function lado(equipe: Equipe, placar: number | null | undefined, mascarar: boolean): LadoCard {
  return {
    nome: nomeEquipe(equipe),
    tamanho: tamanhoNomeEquipe(equipe),
    escudo: escudoEquipe(equipe, mascarar),
    placar: textoPlacar(placar),
  };
}

/**
 * The match card: round label, date line, team row with the penalty line, and
 * the status badge. It has no tap handling: the hosting screen decides where a
 * tap leads. Screen readers hear the team row and badge as one sentence.
 * A round draws many cards at once, so the badge is plain markup drawn like
 * Ionic's badge rather than a component with a shadow root of its own.
 */
@Component({
  selector: 'app-show-game',
  templateUrl: './show-game.component.html',
  styleUrl: './show-game.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImagemFalhouDirective],
  host: { '[class.favorito]': 'ladoFavorito() !== null' },
})
export class ShowGameComponent {
  private readonly configService = inject(ConfigService);
  /** The screen shows a kept answer: a live match in it was live then, not now. */
  private readonly guardada = inject(GUARDADA_EM_TELA);

  readonly item = input.required<Jogo>();
  /** The match details screen shows the card's rows without the round label. */
  readonly mostrarRodada = input(true);
  /**
   * The popular name of the team the user follows, whose cards carry a star
   * and a tinted band; screens that list only that team's matches leave it out.
   */
  readonly favorito = input<string | undefined>(undefined);
  /**
   * The latest minute of the match's live feed ("2º 25'"), written beside
   * "AO VIVO" by a screen that has the feed; none elsewhere.
   */
  readonly minuto = input<string | null>(null);

  protected readonly rotulo = computed(() =>
    this.mostrarRodada() ? rotuloRodada(this.item().rodada, this.configService.config().navegacao) : null,
  );
  protected readonly data = computed(() => linhaData(this.item()));
  /** Crest masking is applied here, when drawing; the match record keeps its crests. */
  private readonly mascarar = computed(() => this.configService.mascararEscudos());
  protected readonly mandante = computed(() =>
    lado(this.item().equipes.mandante, this.item().placar_oficial_mandante, this.mascarar()),
  );
  protected readonly visitante = computed(() =>
    lado(this.item().equipes.visitante, this.item().placar_oficial_visitante, this.mascarar()),
  );
  protected readonly penaltis = computed(() => textoPenaltis(penaltis(this.item())));
  protected readonly estado = computed((): EstadoNoCartao | undefined => {
    const estado = estadoPartida(this.item());
    return estado === 'ao-vivo' && this.guardada() ? 'visto-ao-vivo' : estado;
  });
  /** "AO VIVO", or for a kept answer when it was last seen live: "VISTO AO VIVO ÀS 17:14". */
  protected readonly textoEstado = computed(() => {
    const estado = this.estado();
    if (estado !== 'visto-ao-vivo') return estado ? TEXTO_ESTADO[estado] : '';
    const quando = this.guardada()?.quando;
    return quando === undefined ? 'VISTO AO VIVO' : `VISTO AO VIVO ÀS ${horaMinuto(new Date(quando))}`;
  });
  /** The minute on show: only while the badge says the match is live (a kept answer's is old). */
  protected readonly minutoAoVivo = computed(() => (this.estado() === 'ao-vivo' ? this.minuto() : null));
  protected readonly frase = computed(() => {
    const frase = frasePartida(this.item(), this.minutoAoVivo());
    if (this.estado() !== 'visto-ao-vivo') return frase;
    return frase.replace(
      TEXTO_ESTADO['ao-vivo'].toLocaleLowerCase('pt-BR'),
      this.textoEstado().toLocaleLowerCase('pt-BR'),
    );
  });
  /** The side of the favourite team, if it plays here; never while crests are masked. */
  protected readonly ladoFavorito = computed((): 'mandante' | 'visitante' | null => {
    const { mandante, visitante } = this.item().equipes;
    const favorito = this.favorito();
    if (ehTimeFavorito(mandante.nome_popular, favorito, this.mascarar())) return 'mandante';
    if (ehTimeFavorito(visitante.nome_popular, favorito, this.mascarar())) return 'visitante';
    return null;
  });
}
