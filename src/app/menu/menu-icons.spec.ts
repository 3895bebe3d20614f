import { menuEntriesFor } from './menu-entry';
import { desenhoAutonomo, mascaraDoIcone } from './menu-icons';

describe('the menu icons', () => {
  it.each([
    {
      caso: 'an outline: the class pair becomes no fill and the set’s stroke width',
      desenho:
        "<svg xmlns='x' viewBox='0 0 512 512' class='ionicon'><path d='M1' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
      esperado:
        "<svg fill='black' stroke='black' xmlns='x' viewBox='0 0 512 512'><path d='M1' fill='none' stroke-width='32'/></svg>",
    },
    {
      caso: 'a filled drawing: painted black, fill and stroke',
      desenho: "<svg xmlns='x' class='ionicon'><path d='M1'/></svg>",
      esperado: "<svg fill='black' stroke='black' xmlns='x'><path d='M1'/></svg>",
    },
    {
      caso: 'one class alone, and a class the set does not style',
      desenho: "<svg class='ionicon'><circle class='ionicon-stroke-width'/><rect class='other'/></svg>",
      esperado: "<svg fill='black' stroke='black'><circle stroke-width='32'/><rect/></svg>",
    },
  ])('$caso', ({ desenho, esperado }) => {
    expect(desenhoAutonomo(desenho)).toBe(esperado);
  });

  it('every entry the menu can list has a drawing, self-contained and quoted safely for CSS', () => {
    const config = { primeiraFase: true, showArtilharia: true } as Parameters<typeof menuEntriesFor>[0];
    for (const { icon } of menuEntriesFor(config)) {
      const mascara = mascaraDoIcone(icon);
      expect(mascara, icon).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg [^"]*<\/svg>"\)$/);
      expect(mascara, icon).not.toContain('class=');
    }
  });

  it('an unknown name has none', () => {
    expect(mascaraDoIcone('no-such-icon')).toBeUndefined();
  });
});
