/*
 * Checks how a settings text is split into trimmed, non-empty paragraphs, and that empty or
 * non-string input gives an empty list instead of throwing.
 */
import { paragrafos } from './texto-corrido.component';

describe('paragrafos', () => {
  // Only the ends of a line are trimmed, so the double blank inside the first case survives.
  it.each([
    [
      'one run without line breaks stays one paragraph',
      '1. Quem somos  O app. 2. Dados',
      ['1. Quem somos  O app. 2. Dados'],
    ],
    [
      'line breaks of any system make paragraphs',
      '1. Quem\n2. Dados\r\n3. Uso\r4. Fim',
      ['1. Quem', '2. Dados', '3. Uso', '4. Fim'],
    ],
    [
      'blank lines and blank-only lines are dropped',
      '\n\n  1. Quem \n \t \n\n2. Dados\n',
      ['1. Quem', '2. Dados'],
    ],
    ['an empty text has none', '', []],
    ['a text that is not text has none', 42, []],
  ])('%s', (_caso, texto, esperado) => {
    expect(paragrafos(texto)).toEqual(esperado);
  });
});
