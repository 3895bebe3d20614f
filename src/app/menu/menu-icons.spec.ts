/*
 * Builds the real entry list and looks up each icon name in it, so that an entry added without a
 * drawing fails here.
 */
import { menuEntriesFor } from './menu-entry';
import { mascaraDoIconeDoMenu } from './menu-icons';

describe('the menu icons', () => {
  it('every entry the menu can list has a drawing, self-contained for a CSS mask', () => {
    // The loop ignores `exibir`, so entries hidden by settings are checked too.
    const config = { primeiraFase: true, showArtilharia: true } as Parameters<typeof menuEntriesFor>[0];
    for (const { icon } of menuEntriesFor(config)) {
      const mascara = mascaraDoIconeDoMenu(icon);
      // A double quote inside the svg would end the `url("…")` string early.
      expect(mascara, icon).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg [^"]*<\/svg>"\)$/);
      expect(mascara, icon).not.toContain('class=');
    }
  });

  it('an unknown name has none', () => {
    expect(mascaraDoIconeDoMenu('no-such-icon')).toBeUndefined();
  });
});
