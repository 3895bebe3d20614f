/*
 * Pins down the link rule as tables of addresses: which are accepted, in what form the URL comes
 * back, and the exact reason given for a refusal. The rule is called directly, with a list of
 * extra hosts as its optional second argument.
 */
import { avaliarLink } from './link-seguro';

describe('avaliarLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.quadrivo.app'],
    ['https://apps.apple.com/br/app/quadrivo/id6740000000'],
    ['https://itunes.apple.com/br/app/id6740000000'],
    ['market://details?id=com.quadrivo.app'],
    ['itms-apps://apps.apple.com/app/id6740000000'],
    ['MARKET://details?id=com.quadrivo.app'],
  ])('opens the store link %s as it is', (endereco) => {
    // App-store schemes come back exactly as written, even with the scheme in capitals.
    expect(avaliarLink(endereco)).toEqual({ aceito: true, url: endereco });
  });

  it('normalises the host of an https link and drops blanks around it', () => {
    expect(avaliarLink('  https://PLAY.google.com/store/apps/details?id=x ')).toEqual({
      aceito: true,
      url: 'https://play.google.com/store/apps/details?id=x',
    });
  });

  // The host has to match as a whole, so an allowed name used as a prefix, in the path or before
  // "@" does not help. Credentials are refused even on an allowed host, and a port such as 8443
  // counts as part of the host. The line break needs its own check because the standard URL parser
  // silently drops it. Values that are not text give the same reason as an empty address.
  it.each([
    ['javascript:alert(1)', 'scheme javascript: not allowed'],
    ['JavaScript://play.google.com/%0aalert(1)', 'scheme javascript: not allowed'],
    ['data:text/html,<script>alert(1)</script>', 'scheme data: not allowed'],
    ['intent://details?id=x#Intent;scheme=market;end', 'scheme intent: not allowed'],
    ['http://play.google.com/store/apps/details?id=x', 'scheme http: not allowed'],
    ['file:///etc/passwd', 'scheme file: not allowed'],
    ['https://loja.example/app', 'host loja.example not allowed'],
    ['https://play.google.com.evil.example/x', 'host play.google.com.evil.example not allowed'],
    ['https://evil.example/play.google.com', 'host evil.example not allowed'],
    ['https://play.google.com@evil.example/', 'address with credentials'],
    ['https://user@play.google.com/', 'address with credentials'],
    ['https://play.google.com:8443/store', 'host play.google.com:8443 not allowed'],
    ['https://play.google.com/store\napps', 'blank or control character in the address'],
    ['https://play.google.com/a b', 'blank or control character in the address'],
    ['market:details?id=x', 'scheme market: not allowed'],
    ['//play.google.com/store', 'not an absolute address'],
    ['play.google.com/store', 'not an absolute address'],
    ['', 'no address'],
    [undefined, 'no address'],
    [42, 'no address'],
  ])('refuses %j: %s', (endereco, motivo) => {
    expect(avaliarLink(endereco)).toEqual({ aceito: false, motivo });
  });

  describe('refuses invisible format characters (Cf) and C1 controls anywhere', () => {
    // Written as escapes because the characters themselves could not be seen in an editor.
    const invisiveis: [string, string][] = [
      ['right-to-left override', '\u202E'],
      ['left-to-right override', '\u202D'],
      ['right-to-left embedding', '\u202B'],
      ['zero-width space', '\u200B'],
      ['zero-width non-joiner', '\u200C'],
      ['zero-width joiner', '\u200D'],
      ['left-to-right mark', '\u200E'],
      ['right-to-left mark', '\u200F'],
      ['left-to-right isolate', '\u2066'],
      ['right-to-left isolate', '\u2067'],
      ['first-strong isolate', '\u2068'],
      ['pop directional isolate', '\u2069'],
      ['word joiner', '\u2060'],
      ['soft hyphen', '\u00AD'],
      ['byte-order mark', '\uFEFF'],
      ['C1 control U+0080', '\u0080'],
      ['C1 next line U+0085', '\u0085'],
      ['C1 control U+009F', '\u009F'],
    ];
    // Each entry builds an address around the character; without it, the address would be a plain
    // store link. The start and end positions matter because `trim` strips U+FEFF: trimming before
    // this check would let that character through unnoticed.
    const lugares: [string, (c: string) => string][] = [
      ['in a market:// link', (c) => `market://details?id=com.quadrivo${c}.app`],
      ['in an itms-apps:// link', (c) => `itms-apps://apps.apple.com/app/id${c}6740000000`],
      ['at the start of a market:// link', (c) => `${c}market://details?id=x`],
      ['at the end of an itms-apps:// link', (c) => `itms-apps://apps.apple.com/app/id1${c}`],
      ['in an https store link', (c) => `https://play.google.com/store/apps/details?id=x${c}`],
    ];
    // Every character is tried in every place: 18 characters × 5 places give 90 cases, all
    // expecting the same reason.
    for (const [nome, caractere] of invisiveis) {
      it.each(lugares)(`${nome} %s`, (_lugar, montar) => {
        expect(avaliarLink(montar(caractere))).toEqual({
          aceito: false,
          motivo: 'invisible format or control character in the address',
        });
      });
    }

    // The other side of the check above: "ã", "-" and "_" are visible, so a rule that simply
    // refused everything outside ASCII would fail here.
    it('still opens accented letters and visible punctuation', () => {
      expect(avaliarLink('market://details?id=com.quadrivo.são-paulo_2025').aceito).toBe(true);
    });
  });

  it('takes the hosts a build adds, and only those', () => {
    // Capitals in the configured host are deliberate: it still has to match the lower-case host of
    // the address.
    const extras = ['Loja.Quadrivo.example'];
    expect(avaliarLink('https://loja.quadrivo.example/app', extras)).toEqual({
      aceito: true,
      url: 'https://loja.quadrivo.example/app',
    });
    // An added host does not open its parent domain, and it does not lift the https requirement
    // either.
    expect(avaliarLink('https://quadrivo.example/app', extras).aceito).toBe(false);
    expect(avaliarLink('http://loja.quadrivo.example/app', extras).aceito).toBe(false);
  });
});
