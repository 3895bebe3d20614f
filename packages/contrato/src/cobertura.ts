/**
 * The coverage labels of `transmissao.label`, compared exactly: what each one
 * says about a match. The match card, the sender and the feed checker all
 * read a match's state from them, so they are written here once.
 */

/** Coverage before kick-off: the match is about to start. */
export const ROTULO_PRE_JOGO = 'pré-jogo';

/** Coverage while the match may be on, in the order a checker looks at them (the main one first). */
export const ROTULOS_COBERTURA_ABERTA = ['ao vivo', 'acompanhe em tempo real', 'fique por dentro'] as const;

/** Coverage after the final whistle. */
export const ROTULOS_COBERTURA_ENCERRADA = ['veja como foi', 'saiba como foi'] as const;

/** Every label the contract gives a meaning to. */
export const ROTULOS_COBERTURA = [
  ...ROTULOS_COBERTURA_ABERTA,
  ...ROTULOS_COBERTURA_ENCERRADA,
  ROTULO_PRE_JOGO,
] as const;

/** What a coverage label says: about to start, open, ended; `undefined` for any other label or none. */
export type Cobertura = 'pre-jogo' | 'aberta' | 'encerrada';

export function coberturaDoRotulo(rotulo: string | null | undefined): Cobertura | undefined {
  if (typeof rotulo !== 'string') return undefined;
  if (rotulo === ROTULO_PRE_JOGO) return 'pre-jogo';
  if ((ROTULOS_COBERTURA_ABERTA as readonly string[]).includes(rotulo)) return 'aberta';
  if ((ROTULOS_COBERTURA_ENCERRADA as readonly string[]).includes(rotulo)) return 'encerrada';
  return undefined;
}
