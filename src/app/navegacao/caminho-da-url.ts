/** The path of a router URL, without query or fragment. */
export function caminho(url: string): string {
  return url.split(/[?#]/, 1)[0];
}
