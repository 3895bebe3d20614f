/**
 * Whether the last segment of an endpoint path, the encoded argument, still
 * names a resource of its own: an empty, "." or ".." segment would be folded
 * into the endpoint itself or its parent by any URL parser, and URL parsers
 * read "%2e" as a dot there.
 */
export function argumentoEhSegmento(caminho: string): boolean {
  const segmento = caminho.slice(caminho.lastIndexOf('/') + 1).replace(/%2e/gi, '.');
  return segmento !== '' && segmento !== '.' && segmento !== '..';
}
