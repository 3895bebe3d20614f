import { escudoExibido, imagemExibida, semEnderecoRelativo } from './escudo-exibido';

const PADRAO = './assets/imgs/escudo_default_65x65.png';
const RESERVA = './assets/imgs/placeholder-jogador.png';

describe('the crest drawn', () => {
  // Columns are the case, the address, the mask flag and the result. Masking wins even over an
  // address that could be drawn.
  it.each([
    ['an address with a scheme', 'https://cdn.example/alfa.png', false, 'https://cdn.example/alfa.png'],
    ['a local address', './assets/imgs/alfa.png', false, './assets/imgs/alfa.png'],
    ['an empty address', '', false, PADRAO],
    ['a blank address', '  ', false, PADRAO],
    ['a missing address', undefined, false, PADRAO],
    ['a number where text belongs', 7, false, PADRAO],
    ['any address while masked', 'https://cdn.example/alfa.png', true, PADRAO],
  ])('%s (masked: %s) draws %j', (_caso, escudo, mascarar, esperado) => {
    expect(escudoExibido(escudo, mascarar)).toBe(esperado);
  });

  it('an address beginning with "//" is left out where it would never load, and kept elsewhere', () => {
    // The two functions work in sequence: the inner one drops the "//" address, and the outer one
    // then draws the default as for a missing address.
    expect(escudoExibido(semEnderecoRelativo('//cdn.example/alfa.png'))).toBe(PADRAO);
    expect(escudoExibido('//cdn.example/alfa.png')).toBe('//cdn.example/alfa.png');
    expect(semEnderecoRelativo('https://cdn.example/alfa.png')).toBe('https://cdn.example/alfa.png');
  });

  it('a photo follows the same rule with its own stand-in', () => {
    expect([
      imagemExibida('https://f.example/a.jpg', RESERVA),
      imagemExibida('', RESERVA),
      imagemExibida('https://f.example/a.jpg', RESERVA, true),
    ]).toEqual(['https://f.example/a.jpg', RESERVA, RESERVA]);
  });
});
