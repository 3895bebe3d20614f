import type { Equipe, Jogo, Lance, TempoReal } from '@quadrivo/contrato';

import { escudoExibido } from '../../../data/escudo-exibido';
import {
  nomeEquipe,
  penaltis as linhaPenaltis,
  tamanhoNomeEquipe,
  textoPenaltis,
} from '../../../data/jogo-regras';
import { type Cobranca, cobranca, convertido, corCobranca } from './cobranca';

export interface ChuteLado {
  readonly convertido: boolean;
  readonly cor: string;
}

export interface LadoPenaltis {
  /** The side's code, or its longer label where it has none, as everywhere a side is named. */
  readonly nome: string;
  readonly tamanho: string;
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

function lado(equipe: Equipe, chutes: readonly Lance[]): LadoPenaltis {
  return {
    nome: nomeEquipe(equipe),
    tamanho: tamanhoNomeEquipe(equipe),
    escudo: escudoExibido(equipe.escudo),
    chutes: chutes.map(chute),
  };
}

export function vistaPenaltis(dados: DadosPenaltis): VistaPenaltis {
  const { mandante, visitante } = dados.jogo.equipes;
  return {
    mandante: lado(mandante, dados.penalMandante),
    visitante: lado(visitante, dados.penalVisitante),
    placar: textoPenaltis(linhaPenaltis(dados.jogo)),
    cobrancas: dados.penaltis.map((lance) => cobranca(lance, dados.temporeal, dados.jogo)),
  };
}
