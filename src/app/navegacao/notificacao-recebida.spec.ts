/*
 * Checks how `lerNotificacaoRecebida` turns an unknown value into a title, a text and string data,
 * or into undefined. A table pairs inputs with their expected readings, covering the three message
 * shapes, cleaned text and rejected values. Separate tests cover the length limits and inherited
 * fields.
 */
import { lerNotificacaoRecebida, type NotificacaoRecebida } from './notificacao-recebida';

const DADOS = { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' };

describe('lerNotificacaoRecebida', () => {
  // Cleaning replaces a whole run of control characters with one blank and then trims, so the
  // newline and bell after "Gol" leave a single space. A missing text reads as '' and missing data
  // as {}, but an empty title after trimming rejects the whole value.
  it.each<[string, unknown, NotificacaoRecebida | undefined]>([
    [
      'the service worker’s message',
      { titulo: 'Gol do Tupã!', texto: 'TUP 1 x 0 BAN', dados: DADOS },
      { titulo: 'Gol do Tupã!', texto: 'TUP 1 x 0 BAN', dados: DADOS },
    ],
    [
      'the phone plugin’s notification',
      { id: '1', title: 'Gol do Tupã!', body: 'TUP 1 x 0 BAN', data: DADOS },
      { titulo: 'Gol do Tupã!', texto: 'TUP 1 x 0 BAN', dados: DADOS },
    ],
    [
      'Firebase’s foreground message',
      { notification: { title: 'Gol do Tupã!', body: 'TUP 1 x 0 BAN' }, data: DADOS, from: '1' },
      { titulo: 'Gol do Tupã!', texto: 'TUP 1 x 0 BAN', dados: DADOS },
    ],
    ['a title alone', { title: 'Fim de jogo' }, { titulo: 'Fim de jogo', texto: '', dados: {} }],
    [
      'markup, kept as the text it is',
      { title: '<img src=x onerror=alert(1)>' },
      { titulo: '<img src=x onerror=alert(1)>', texto: '', dados: {} },
    ],
    [
      'line breaks and control characters, as blanks',
      { title: 'Gol\n\u0007do\u2028Tupã ', body: '\tTUP 1 x 0' },
      { titulo: 'Gol do Tupã', texto: 'TUP 1 x 0', dados: {} },
    ],
    [
      'data values that are not text, left out',
      { title: 'Gol', data: { jogo: 4102, rodada: '3', extra: { a: 1 } } },
      { titulo: 'Gol', texto: '', dados: { rodada: '3' } },
    ],
    ['no title: data for the app only', { data: DADOS }, undefined],
    ['a blank title', { title: '   ', body: 'x' }, undefined],
    ['a title that is not text', { title: 7, body: 'x' }, undefined],
    ['nothing', undefined, undefined],
    ['a text', 'Gol!', undefined],
    ['a list', [{ title: 'Gol' }], undefined],
  ])('reads %s', (_caso, valor, lido) => {
    expect(lerNotificacaoRecebida(valor)).toEqual(lido);
  });

  it('cuts long texts to what the banner shows, never in the middle of a character', () => {
    const lido = lerNotificacaoRecebida({ title: '⚽'.repeat(200), body: 'x'.repeat(1000) });
    // Spreading counts code points, the same unit the reader cuts by: 200 go in, 80 come out.
    expect([...(lido?.titulo ?? '')]).toHaveLength(80);
    expect(lido?.titulo).toBe('⚽'.repeat(80));
    expect(lido?.texto).toHaveLength(240);
  });

  it('reads only own fields, not inherited ones', () => {
    // `Object.create` puts the title on the prototype, where `Object.hasOwn` does not see it, so
    // the reader finds no title and returns undefined.
    const herdado = Object.create({ title: 'herdado' }) as object;
    expect(lerNotificacaoRecebida(herdado)).toBeUndefined();
  });
});
