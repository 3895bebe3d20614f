import type { Jogo, Lance, TempoReal } from '../../../data/contract';
import { penaltis as linhaPenaltis, textoPenaltis } from '../../../data/jogo-regras';
import { type Cobranca, cobranca, convertido, corCobranca } from './cobranca';

export interface ChuteLado {
  readonly convertido: boolean;
  readonly cor: string;
}

export interface LadoPenaltis {
  readonly sigla: string;
  /** As received: the sheet does not swap in the default crest. */
  readonly escudo: string;
  readonly chutes: readonly ChuteLado[];
}

export interface VistaPenaltis {
  readonly mandante: LadoPenaltis;
  readonly visitante: LadoPenaltis;
  /** The shoot-out score as the match card writes it ("4 X 3"). */
  readonly placar: string;
  /** Every kick in the order it was taken. */
  readonly cobrancas: readonly Cobranca[];
}

export interface DadosPenaltis {
  readonly penaltis: readonly Lance[];
  readonly temporeal: TempoReal | null | undefined;
  readonly jogo: Jogo;
  readonly penalMandante: readonly Lance[];
  readonly penalVisitante: readonly Lance[];
}

function chute(lance: Lance): ChuteLado {
  return { convertido: convertido(lance), cor: corCobranca(lance) };
}

export function vistaPenaltis(dados: DadosPenaltis): VistaPenaltis {
  const { mandante, visitante } = dados.jogo.equipes;
  return {
    mandante: { sigla: mandante.sigla, escudo: mandante.escudo, chutes: dados.penalMandante.map(chute) },
    visitante: { sigla: visitante.sigla, escudo: visitante.escudo, chutes: dados.penalVisitante.map(chute) },
    placar: textoPenaltis(linhaPenaltis(dados.jogo)),
    cobrancas: dados.penaltis.map((lance) => cobranca(lance, dados.temporeal, dados.jogo)),
  };
}
