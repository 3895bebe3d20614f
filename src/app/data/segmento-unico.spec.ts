/*
 * Checks that an encoded live-feed argument counts as a path segment of its own only when it is
 * neither empty nor just dots, escaped or plain.
 */
import { describe, expect, it } from 'vitest';

import { caminhoTempoReal } from '@quadrivo/contrato';
import { argumentoEhSegmento } from './segmento-unico';

describe('one path segment per argument', () => {
  it.each([
    ['a~b~c', true],
    ['%2e%2e.x', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['%2e', false],
    ['%2E%2e', false],
    ['.%2E', false],
  ])('a live feed address %j stays one segment: %s', (endereco, fica) => {
    expect(argumentoEhSegmento(caminhoTempoReal(endereco))).toBe(fica);
  });

  it('an address with escapes never reaches another endpoint', () => {
    const caminho = caminhoTempoReal('%2e%2e/tabela');
    expect(argumentoEhSegmento(caminho)).toBe(true);
    // The slash has become `~`, so the escaped dots are only part of a longer segment and the URL
    // parser does not step up a level.
    expect(new URL(`https://dados.test${caminho}`).pathname).toBe('/temporeal/%2e%2e~tabela');
  });
});
