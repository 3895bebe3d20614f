/*
 * Checks the two pure steps between a notification and its match, with tables of inputs.
 * `notificacaoDoEndereco` turns a click address into a payload of raw text, and
 * `lerNotificacaoTocada` decides whether a payload names a valid match and round. Bad values in an
 * address therefore pass the first step and are refused by the second.
 */
import { lerNotificacaoTocada, notificacaoDoEndereco } from './notificacao-tocada';

/**
 * A valid payload from which most refusal rows spoil a single field, so that the reason given
 * belongs to that field. `evento` plays no part in the reading.
 */
const NOTIFICACAO = { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' };

describe('lerNotificacaoTocada', () => {
  it.each<[string, unknown, { rodada: number; jogo: number }]>([
    ['the notifier payload (text values)', NOTIFICACAO, { rodada: 3, jogo: 4102 }],
    ['numbers', { tipo: 'jogo', jogo: 7, rodada: 1 }, { rodada: 1, jogo: 7 }],
    ['the last round of the list', { ...NOTIFICACAO, rodada: '38' }, { rodada: 38, jogo: 4102 }],
    ['no event named', { tipo: 'jogo', jogo: '1', rodada: '2' }, { rodada: 2, jogo: 1 }],
  ])('reads %s', (_caso, dados, esperado) => {
    expect(lerNotificacaoTocada(dados, 38)).toEqual({ ok: true, valor: esperado });
  });

  // The kind is checked first, then the match id, then the round. Forty nines exceed the 15 digits
  // allowed, and the reason quotes just the first 20 characters and an ellipsis. 2 ** 60 is a
  // whole number but beyond the safe integer range. The object with `valueOf` is refused because
  // values other than numbers and strings are not converted.
  it.each<[string, unknown, RegExp]>([
    ['nothing', undefined, /no data payload/],
    ['text', 'jogo 4102', /no data payload/],
    ['a list', [NOTIFICACAO], /no data payload/],
    ['another kind', { ...NOTIFICACAO, tipo: 'promocao' }, /not a match notification \(tipo "promocao"\)/],
    ['no kind', { jogo: '4102', rodada: '3' }, /not a match notification/],
    ['round 0', { ...NOTIFICACAO, rodada: '0' }, /round position "0" is not one of 1…38/],
    ['round past the list', { ...NOTIFICACAO, rodada: '39' }, /round position "39"/],
    ['no round (a match outside the round list)', { ...NOTIFICACAO, rodada: '' }, /round position ""/],
    ['a negative round', { ...NOTIFICACAO, rodada: '-2' }, /round position/],
    ['a fractional round', { ...NOTIFICACAO, rodada: 2.5 }, /round position/],
    ['a round with blanks', { ...NOTIFICACAO, rodada: ' 3' }, /round position/],
    ['a round with a leading zero', { ...NOTIFICACAO, rodada: '03' }, /round position/],
    ['a round as an object', { ...NOTIFICACAO, rodada: { valueOf: () => 3 } }, /round position/],
    ['no match id', { ...NOTIFICACAO, jogo: '' }, /match id "" is not a positive whole number/],
    ['match id 0', { ...NOTIFICACAO, jogo: 0 }, /match id "0"/],
    ['a match id with letters', { ...NOTIFICACAO, jogo: '41a' }, /match id "41a"/],
    ['an endless match id', { ...NOTIFICACAO, jogo: '9'.repeat(40) }, /match id "9{20}…"/],
    ['an unsafe number', { ...NOTIFICACAO, jogo: 2 ** 60 }, /match id/],
  ])('refuses %s', (_caso, dados, motivo) => {
    const leitura = lerNotificacaoTocada(dados, 38);
    expect(leitura.ok).toBe(false);
    expect(leitura.ok ? '' : leitura.motivo).toMatch(motivo);
  });

  // Positions start at 1, so with a total of 0 even the lowest one is past the end.
  it('finds no round in an empty round list', () => {
    expect(lerNotificacaoTocada(NOTIFICACAO, 0).ok).toBe(false);
  });

  it('reads only the payload’s own keys, not inherited ones', () => {
    const herdado = Object.create({ tipo: 'jogo', jogo: '1', rodada: '1' }) as object;
    expect(lerNotificacaoTocada(herdado, 38).ok).toBe(false);
  });
});

describe('notificacaoDoEndereco', () => {
  const BASE = 'https://app.example/';
  // The path must equal the base's directory plus `jogos`, so under `/q/` only `/q/jogos` counts.
  // A missing parameter becomes an empty string, while both missing means no notification. Text
  // without a scheme makes `new URL` throw, which also yields `undefined`.
  it.each<[string, string, string, Record<string, string> | undefined]>([
    [
      'the click address',
      'https://app.example/jogos?rodada=3&jogo=4102',
      BASE,
      { tipo: 'jogo', jogo: '4102', rodada: '3' },
    ],
    [
      'under a sub-path',
      'https://app.example/q/jogos?jogo=7&rodada=1',
      'https://app.example/q/',
      { tipo: 'jogo', jogo: '7', rodada: '1' },
    ],
    [
      'only one of the two',
      'https://app.example/jogos?jogo=7',
      BASE,
      { tipo: 'jogo', jogo: '7', rodada: '' },
    ],
    ['the round screen without a match', 'https://app.example/jogos', BASE, undefined],
    ['another screen', 'https://app.example/detalhes?rodada=3&jogo=4102', BASE, undefined],
    ['another origin', 'https://outro.example/jogos?rodada=3&jogo=4102', BASE, undefined],
    ['not an address', 'jogos?rodada=3', BASE, undefined],
  ])('%s', (_caso, endereco, base, esperado) => {
    expect(notificacaoDoEndereco(endereco, base)).toEqual(esperado);
  });
});
