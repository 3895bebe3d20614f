/** The stores' own web hosts: the only https hosts an external link may open unless a build adds more. */
export const HOSTS_DAS_LOJAS: readonly string[] = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];

/** The stores' app schemes, opened by the store app itself. */
const ESQUEMA_DE_LOJA = /^(?:market|itms-apps):\/\//i;

/** Blanks or control characters anywhere: an address the feed mangled, or one crafted to mislead. */
// eslint-disable-next-line no-control-regex
const CARACTERE_PROIBIDO = /[\s\u0000-\u001f\u007f]/;

/**
 * Invisible characters: Unicode format characters (category Cf: U+200B–U+200F,
 * the bidirectional overrides U+202A–U+202E and isolates U+2066–U+2069,
 * U+FEFF…) and the C1 controls, which make an address read differently from
 * what it opens.
 */
const CARACTERE_INVISIVEL = /[\p{Cf}\u0080-\u009f]/u;

export type AvaliacaoDeLink =
  { readonly aceito: true; readonly url: string } | { readonly aceito: false; readonly motivo: string };

const recusa = (motivo: string): AvaliacaoDeLink => ({ aceito: false, motivo });

/**
 * Whether an address from the settings or the data service may be handed to
 * the system to open outside the app. Only the stores pass: an https page on a
 * store host (or a host the build adds), or a `market://` / `itms-apps://`
 * link. Anything else (`javascript:`, `data:`, `intent:`, plain `http:`, an
 * unknown host) could run a script, open another app's deep link or a
 * look-alike page, so it is refused.
 */
export function avaliarLink(endereco: unknown, hostsExtras: readonly string[] = []): AvaliacaoDeLink {
  if (typeof endereco !== 'string') return recusa('no address');
  // Before trimming, which would take a U+FEFF at either end away unseen.
  if (CARACTERE_INVISIVEL.test(endereco))
    return recusa('invisible format or control character in the address');
  const texto = endereco.trim();
  if (texto === '') return recusa('no address');
  if (CARACTERE_PROIBIDO.test(texto)) return recusa('blank or control character in the address');
  if (ESQUEMA_DE_LOJA.test(texto)) return { aceito: true, url: texto };

  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return recusa('not an absolute address');
  }
  if (url.protocol !== 'https:') return recusa(`scheme ${url.protocol} not allowed`);
  if (url.username !== '' || url.password !== '') return recusa('address with credentials');
  // `host` keeps a port that is not the default one: a store page never has one.
  const hosts = [...HOSTS_DAS_LOJAS, ...hostsExtras.map((h) => h.toLowerCase())];
  if (!hosts.includes(url.host)) return recusa(`host ${url.host} not allowed`);
  return { aceito: true, url: url.href };
}
