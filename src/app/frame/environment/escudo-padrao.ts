/** Local default crest shown in place of masked or unusable crest addresses. */
export const ESCUDO_PADRAO = './assets/imgs/escudo_default_65x65.png';

/** The crest address to draw: a record without one (empty text) gets the local default crest. */
export function escudoOuPadrao(escudo: string | null | undefined): string {
  return escudo ? escudo : ESCUDO_PADRAO;
}
