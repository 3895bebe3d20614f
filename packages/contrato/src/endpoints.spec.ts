/*
 * Fixes the exact request paths built from round entries, live-feed addresses and team names, with
 * the escaping that keeps each argument inside one path segment.
 */
import { describe, expect, it } from 'vitest';

import { caminhoDaEntrada, caminhoTempoReal, caminhoTodosJogos } from './endpoints.ts';

describe('endpoint paths', () => {
  // Phase names match exactly, so "Final" becomes a round. The lookup takes own keys only, which
  // keeps "toString" from finding an inherited function.
  it.each([
    ['FINAL', '/final'],
    ['Final', '/rodada/Final'],
    ['3 LUGAR', '/terceirolugar'],
    [3, '/rodada/3'],
    ['7', '/rodada/7'],
    ['SEMI FINAL', '/semifinal'],
    ['SEMI FINAL (TAÇA RIO)', '/semi-final-rio'],
    ['OITAVAS DE FINAL', '/oitavas'],
    ['GRUPO A', '/rodada/GRUPO%20A'],
    ['toString', '/rodada/toString'],
    ['../tabela', '/rodada/..%2Ftabela'],
  ])('entry %j is requested at %s', (entrada, caminho) => {
    expect(caminhoDaEntrada(entrada)).toBe(caminho);
  });

  // "%C3%A3" splits into two escapes with an empty text between them, so escapes stay at odd
  // places and pass unchanged; "%zz" is no escape, so its "%" becomes "%25".
  it.each([
    ['2026/copa/final/123', '/temporeal/2026~copa~final~123'],
    ['sem-barra', '/temporeal/sem-barra'],
    ['https://feed.example/a/b', '/temporeal/https:~~feed.example~a~b'],
    ['a b?c#d', '/temporeal/a%20b%3Fc%23d'],
    ['2026/s%C3%A3o-paulo/1', '/temporeal/2026~s%C3%A3o-paulo~1'],
    ['a%2Fb/c', '/temporeal/a%2Fb~c'],
    ['100%/a%zz', '/temporeal/100%25~a%25zz'],
    ['são paulo%20x', '/temporeal/s%C3%A3o%20paulo%20x'],
  ])('live feed %s is requested at %s', (endereco, caminho) => {
    expect(caminhoTempoReal(endereco)).toBe(caminho);
  });

  it('sends a team name with a space and an ñ percent-encoded', () => {
    expect(caminhoTodosJogos('Palmeira Ñandu')).toBe('/todosjogos/Palmeira%20%C3%91andu');
  });
});
