import * as v from 'valibot';

import {
  type ConfiguracaoCampeonato,
  GrupoSchema,
  type LinhaClassificacao,
  LinhaClassificacaoSchema,
  type Tabela,
} from '../../../data/contract';

/** The championship whose standings come wrapped: the first group holds the whole table. */
export const SIGLA_TABELA_EMBRULHADA = 'Vendral 2021';

const TabelaEmbrulhadaSchema = v.looseObject({
  classificacao: v.optional(v.array(LinhaClassificacaoSchema)),
  grupos: v.optional(v.array(GrupoSchema)),
});
type Classificacoes = v.InferOutput<typeof TabelaEmbrulhadaSchema>;

type Ajustes = Pick<ConfiguracaoCampeonato, 'sigla' | 'fasegrupos'>;

function tabelaDeFato(tabela: Tabela, ajustes: Ajustes): Classificacoes {
  if (ajustes.sigla !== SIGLA_TABELA_EMBRULHADA) return tabela;
  const interna = v.safeParse(TabelaEmbrulhadaSchema, tabela.grupos?.[0]);
  return interna.success ? interna.output : {};
}

/** Every standings row the teams are looked up in, group after group in the order received. */
export function linhasCandidatas(tabela: Tabela, ajustes: Ajustes): LinhaClassificacao[] {
  const fonte = tabelaDeFato(tabela, ajustes);
  return ajustes.fasegrupos
    ? (fonte.grupos ?? []).flatMap((grupo) => grupo.classificacao)
    : (fonte.classificacao ?? []);
}

/** The first row of a team, matched by its exact code. */
export function linhaDaSigla(
  linhas: readonly LinhaClassificacao[],
  sigla: string,
): LinhaClassificacao | undefined {
  return linhas.find((linha) => linha.sigla === sigla);
}

export type ResultadoJogo = 'v' | 'e' | 'd' | 'outro';

export interface PontoUltimoJogo {
  readonly resultado: ResultadoJogo;
  readonly rotulo: string;
}

export type LinhaComparacao =
  | { readonly tipo: 'valor'; readonly rotulo: string; readonly mandante: string; readonly visitante: string }
  | {
      readonly tipo: 'ultimos';
      readonly rotulo: string;
      readonly mandante: readonly PontoUltimoJogo[];
      readonly visitante: readonly PontoUltimoJogo[];
    };

type CampoNumerico =
  | 'ordem'
  | 'pontos'
  | 'jogos'
  | 'vitorias'
  | 'empates'
  | 'derrotas'
  | 'gols_pro'
  | 'gols_contra'
  | 'saldo_gols';

const CAMPOS: readonly { rotulo: string; campo: CampoNumerico }[] = [
  { rotulo: 'Posição', campo: 'ordem' },
  { rotulo: 'Pontos', campo: 'pontos' },
  { rotulo: 'Jogos', campo: 'jogos' },
  { rotulo: 'Vitórias', campo: 'vitorias' },
  { rotulo: 'Empates', campo: 'empates' },
  { rotulo: 'Derrotas', campo: 'derrotas' },
  { rotulo: 'Gols Pro', campo: 'gols_pro' },
  { rotulo: 'Gols Contra', campo: 'gols_contra' },
  { rotulo: 'Saldo de Gols', campo: 'saldo_gols' },
];

const NOME_RESULTADO: Readonly<Record<ResultadoJogo, string>> = {
  v: 'vitória',
  e: 'empate',
  d: 'derrota',
  outro: 'sem resultado',
};

function ponto(valor: string): PontoUltimoJogo {
  const resultado: ResultadoJogo = valor === 'v' || valor === 'e' || valor === 'd' ? valor : 'outro';
  return { resultado, rotulo: NOME_RESULTADO[resultado] };
}

function valor(linha: LinhaClassificacao | undefined, campo: CampoNumerico): string {
  const numero = linha?.[campo];
  return numero === undefined ? '' : String(numero);
}

function aproveitamento(linha: LinhaClassificacao | undefined): string {
  const numero = linha?.aproveitamento;
  return numero === undefined ? '%' : `${numero} %`;
}

/** The eleven rows of the comparison; a side without a standings row has empty cells. */
export function linhasComparacao(
  mandante: LinhaClassificacao | undefined,
  visitante: LinhaClassificacao | undefined,
): LinhaComparacao[] {
  return [
    ...CAMPOS.map(({ rotulo, campo }): LinhaComparacao => ({
      tipo: 'valor',
      rotulo,
      mandante: valor(mandante, campo),
      visitante: valor(visitante, campo),
    })),
    {
      tipo: 'valor',
      rotulo: '% Aprov.',
      mandante: aproveitamento(mandante),
      visitante: aproveitamento(visitante),
    },
    {
      tipo: 'ultimos',
      rotulo: 'Ult. Jogos',
      mandante: (mandante?.ultimos_jogos ?? []).map(ponto),
      visitante: (visitante?.ultimos_jogos ?? []).map(ponto),
    },
  ];
}
