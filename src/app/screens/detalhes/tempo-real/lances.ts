import { type Id, type Lance, mesmoId } from '@quadrivo/contrato';

export type TipoGol = 'GOL' | 'GOL_CONTRA';

export function findGols(lance: Lance): lance is Lance & { tipoLance: TipoGol } {
  return lance.tipoLance === 'GOL' || lance.tipoLance === 'GOL_CONTRA';
}

export function findPenaltis(lance: Lance): boolean {
  return lance.tipoLance === 'PENALTI';
}

/** A test for records whose field `key` holds `value`, compared by value (7 equals "7"). */
export function filterById<K extends string>(
  key: K,
  value: Id | null | undefined,
): (registro: Partial<Record<K, Id | null>>) => boolean {
  return (registro) => mesmoId(registro[key], value);
}

/** The body of an event: the text of every block, in order, with nothing between them. */
export function textImportante(lance: Pick<Lance, 'corpo'>): string {
  return (lance.corpo?.blocks ?? []).map((bloco) => bloco.text).join('');
}

/** The first two characters of a minute or period label; a shorter one whole. */
export function doisPrimeiros(texto: string | null | undefined): string {
  return (texto ?? '').slice(0, 2);
}
