/** Local default crest shown in place of masked or unusable crest addresses. */
export const ESCUDO_PADRAO = './assets/imgs/escudo_default_65x65.png';
