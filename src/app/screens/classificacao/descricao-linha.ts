/*
 * Builds the sentence a screen reader speaks for a standings row, joining place, counts and goal
 * difference with commas.
 */
import type { LinhaClassificacao } from '@quadrivo/contrato';

/**
 * The sign is ignored, so -1 takes the singular like 1, while 0 takes the plural.
 */
function contagem(valor: number, singular: string, plural: string): string {
  return `${valor} ${Math.abs(valor) === 1 ? singular : plural}`;
}

/** What a screen reader says for one row, e.g. "1º Alfa, 30 pontos, 12 jogos, …". */
export function descricaoLinha(linha: LinhaClassificacao): string {
  return [
    `${linha.ordem}º ${linha.nome_popular}`,
    contagem(linha.pontos, 'ponto', 'pontos'),
    contagem(linha.jogos, 'jogo', 'jogos'),
    contagem(linha.vitorias, 'vitória', 'vitórias'),
    contagem(linha.empates, 'empate', 'empates'),
    contagem(linha.derrotas, 'derrota', 'derrotas'),
    `saldo de gols ${linha.saldo_gols}`,
  ].join(', ');
}
