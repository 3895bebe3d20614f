/*
 * Checks how an answer is turned into cards, as a plain function call without TestBed. The shared
 * answer holds both forms, so only the boolean argument decides which one is used.
 */
import type { LinhaClassificacao, Tabela } from '@quadrivo/contrato';
import { cartoesDaTabela } from './cartao-tabela';

/**
 * Points fall as the place grows, so ordem 2 gives 8 points.
 */
function linha(ordem: number, nome: string): LinhaClassificacao {
  return {
    ordem,
    escudo: `https://escudos.example/${nome}.png`,
    nome_popular: nome,
    sigla: nome.slice(0, 3).toUpperCase(),
    pontos: 10 - ordem,
    jogos: 5,
    vitorias: 3,
    empates: 1,
    derrotas: 1,
    saldo_gols: 2,
    faixa_classificacao_cor: null,
  };
}

// Both forms in one answer, so each test shows which one the settings pick.
const resposta: Tabela = {
  rodada: { atual: 5 },
  classificacao: [linha(2, 'Beta'), linha(1, 'Alfa')],
  grupos: [
    { nome_grupo: 'Grupo B', classificacao: [linha(1, 'Gama')] },
    { nome_grupo: 'Grupo A', classificacao: [linha(1, 'Delta'), linha(2, 'Épsilon')] },
  ],
};

/**
 * Reduces cards to title and names; the optional chaining lets undefined through, so a test can
 * tell it from an empty list.
 */
const titulosENomes = (cartoes: ReturnType<typeof cartoesDaTabela>) =>
  cartoes?.map((c) => [c.titulo, c.linhas.map((l) => l.nome_popular)]);

describe('cartoesDaTabela', () => {
  // Grupo B stays ahead of Grupo A, so groups are not sorted by name.
  it('gives one card per group, in the order received, in a group stage', () => {
    expect(titulosENomes(cartoesDaTabela(resposta, true))).toEqual([
      ['Grupo B', ['Gama']],
      ['Grupo A', ['Delta', 'Épsilon']],
    ]);
  });

  it('gives one card with an empty band for a single table, rows unsorted', () => {
    expect(titulosENomes(cartoesDaTabela(resposta, false))).toEqual([['', ['Beta', 'Alfa']]]);
  });

  // An empty table still makes one card without rows, while an empty group stage makes no cards.
  // Both results are defined, which is what the page counts as loaded.
  it.each([
    ['an empty table', { rodada: { atual: 1 }, classificacao: [] }, false, [['', []]]],
    ['an empty group stage', { rodada: { atual: 1 }, grupos: [] }, true, []],
  ])('counts %s as loaded', (_caso, vazia: Tabela, fasegrupos, esperado) => {
    expect(titulosENomes(cartoesDaTabela(vazia, fasegrupos))).toEqual(esperado);
  });

  // There is no fallback to the other form, even when that form is present.
  it.each([
    [
      'groups expected, a single table sent',
      { rodada: { atual: 1 }, classificacao: [linha(1, 'Alfa')] },
      true,
    ],
    ['a single table expected, groups sent', { rodada: { atual: 1 }, grupos: [] }, false],
  ])('gives nothing when %s', (_caso, outra: Tabela, fasegrupos) => {
    expect(cartoesDaTabela(outra, fasegrupos)).toBeUndefined();
  });
});
