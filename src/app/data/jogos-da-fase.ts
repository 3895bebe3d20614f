import type { Chave, Chaveamento, Jogo } from '@quadrivo/contrato';

/** The ties of a knock-out phase, section after section, in the order received. */
export function chavesDaFase(fase: Chaveamento): Chave[] {
  return fase.secao.flatMap((secao) => secao.chave);
}

/** Every match of a knock-out phase, tie after tie, in the order received. */
export function jogosDaFase(fase: Chaveamento): Jogo[] {
  return chavesDaFase(fase).flatMap((chave) => chave.jogos);
}
