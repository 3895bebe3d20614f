import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';

/** The first real screen of a run: the standings when the championship has a table, else the round screen. */
export type PrimeiraTela = '/classificacao' | '/jogos';

export function primeiraTela(config: ConfiguracaoCampeonato): PrimeiraTela {
  return config.primeiraFase === true ? '/classificacao' : '/jogos';
}
