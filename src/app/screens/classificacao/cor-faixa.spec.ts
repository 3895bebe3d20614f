/*
 * Runs `corFaixa` over values it must return and values it must replace with the white default.
 * The accepted ones cover hex, rgb and hsl in comma and space form, and named colours.
 */
import { COR_FAIXA_PADRAO, corFaixa } from './cor-faixa';

describe('corFaixa', () => {
  it.each([
    '#0a0',
    '#0A0F',
    '#1e7b34',
    '#1E7B34CC',
    'rgb(30, 123, 52)',
    'rgba(30,123,52,0.5)',
    'rgb(30 123 52 / 50%)',
    'rgb(12%, 50%, 20%)',
    'hsl(120, 60%, 30%)',
    'hsla(120deg, 60%, 30%, .8)',
    'hsl(0.33turn 60% 30%)',
    'green',
    'DarkGreen',
    'rebeccapurple',
  ])('applies the plain colour %j as sent', (valor) => {
    // The value comes back as written: `DarkGreen` is looked up in lower case but keeps its
    // capitals.
    expect(corFaixa(valor)).toBe(valor);
  });

  it('ignores spaces around a colour', () => {
    expect(corFaixa('  #0a0 ')).toBe('#0a0');
  });

  // The patterns must match the whole text, so a valid start is not enough: `#fff !important`
  // fails on its tail, and `#12345` because hex takes 3, 4, 6 or 8 digits. Values that are not
  // strings are turned away before any matching.
  it.each<[string, unknown]>([
    ['a second declaration', 'red;background:url(x)'],
    ['a url', 'url(https://example.com/x.png)'],
    ['an old IE expression', 'expression(alert(1))'],
    ['a variable', 'var(--ion-color-primary)'],
    ['a function with words inside', 'rgb(calc(1+1), 0, 0)'],
    ['a style break-out', 'red" onclick="x'],
    ['an unknown word', 'verde'],
    ['a keyword that is not a colour', 'inherit'],
    ['a hex of the wrong length', '#12345'],
    ['a colour with trailing text', '#fff !important'],
    ['an empty text', ''],
    ['null', null],
    ['a number', 255],
    ['an object', { cor: 'red' }],
  ])('draws the white band for %s', (_caso, valor) => {
    expect(corFaixa(valor)).toBe(COR_FAIXA_PADRAO);
  });
});
