/**
 * The moments a fan chooses to hear about. The app stores the choice in the
 * device's subscription document (`avisos`, a list of these kinds), the
 * sender tells each device only the kinds on its list, and the database's
 * rules take no other kind: all three read the list here (the rules keep a
 * literal copy, checked against this one by a test).
 */

/** Every kind a subscription may ask for, in the order the app lists them. */
export const TIPOS_DE_AVISO = [
  'gols',
  'inicio-e-fim',
  'intervalo',
  'cartao-vermelho',
  'penalti-perdido',
] as const;

export type TipoDeAviso = (typeof TIPOS_DE_AVISO)[number];

/** What a subscription without a list hears about: documents filed before the choice existed. */
export const AVISOS_PADRAO: readonly TipoDeAviso[] = ['gols', 'inicio-e-fim'];

export function ehTipoDeAviso(valor: unknown): valor is TipoDeAviso {
  return typeof valor === 'string' && (TIPOS_DE_AVISO as readonly string[]).includes(valor);
}

/**
 * The kinds a stored value asks for, tolerantly: a list keeps its known
 * kinds (each once, in the order above; an empty list is a fan who wants
 * nothing), anything else (absent, unreadable) means the defaults.
 */
export function lerAvisos(valor: unknown): TipoDeAviso[] {
  if (!Array.isArray(valor)) return [...AVISOS_PADRAO];
  return TIPOS_DE_AVISO.filter((tipo) => valor.includes(tipo));
}
