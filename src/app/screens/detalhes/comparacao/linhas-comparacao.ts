import type { ConfiguracaoCampeonato, LinhaClassificacao, Tabela } from '@quadrivo/contrato';

type Ajustes = Pick<ConfiguracaoCampeonato, 'fasegrupos'>;

/**
 * Every standings row the teams are looked up in, group after group in the
 * order received. A wrapped table (the whole table inside the first group)
 * reaches here already unwrapped by the data client.
 */
export function linhasCandidatas(tabela: Tabela, ajustes: Ajustes): LinhaClassificacao[] {
  return ajustes.fasegrupos
    ? (tabela.grupos ?? []).flatMap((grupo) => grupo.classificacao)
    : (tabela.classificacao ?? []);
}

/**
 * The first row of a team, matched by its exact code. An empty code matches
 * nothing: knock-out placeholders ("1º GRUPO A") have none, and neither may a
 * club's row, which must not stand in for them.
 */
export function linhaDaSigla(
  linhas: readonly LinhaClassificacao[],
  sigla: string,
): LinhaClassificacao | undefined {
  if (sigla === '') return undefined;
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
