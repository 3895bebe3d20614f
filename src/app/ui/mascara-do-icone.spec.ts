/*
 * Checks the mask value made from ionicons drawings: classes turned into attributes, and
 * characters escaped for CSS. Two tests unwrap the SVG first; the last compares the whole value.
 */
import { football, swapVertical } from 'ionicons/icons';

import { mascaraDoIcone } from './mascara-do-icone';

/** The SVG text of a mask value. */
const svgDe = (mascara: string) => /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(mascara)?.[1] ?? '';

describe('mascaraDoIcone', () => {
  it("draws an outlined icon's strokes, which ion-icon's style would draw, and fills none of it", () => {
    const svg = svgDe(mascaraDoIcone(swapVertical));
    expect(svg).toContain("<path d='M464 208");
    expect(svg).toContain("fill='none'");
    expect(svg).toContain("stroke='black' stroke-width='32'");
    expect(svg).not.toContain('class=');
  });

  it('keeps a filled icon as drawn', () => {
    const svg = svgDe(mascaraDoIcone(football));
    // A class with no entry in the attribute table becomes empty text, leaving just the space
    // before it.
    expect(svg).toMatch(
      /^<svg xmlns='http:\/\/www.w3.org\/2000\/svg' viewBox='0 0 512 512' ><path d='M256 48/,
    );
  });

  it('escapes what would end the address or the CSS text', () => {
    // A double quote would close the CSS string and "#" would start a URL fragment, hence %22 and
    // %23.
    expect(mascaraDoIcone(`data:image/svg+xml;utf8,<svg fill="#fff"/>`)).toBe(
      'url("data:image/svg+xml;utf8,<svg fill=%22%23fff%22/>")',
    );
  });
});
