/** The drawing an `ion-icon` was given (its `icon`), or nothing. */
export function desenhoDoIcone(icone: Element | null | undefined): string | undefined {
  return (icone as (Element & { icon?: string }) | null | undefined)?.icon;
}
