/**
 * The favourite team as the device keeps it: under `ano` + "meusTimes", the
 * JSON text of a list of zero or one team records. `MeuTimeService` is its
 * only writer; the subscription sync reads it to know whose document it files.
 */

/** Storage key of the season's favourite team ("2025meusTimes"); none when the settings lack a season year. */
export function chaveMeusTimes(ano: number | undefined): string | undefined {
  return ano === undefined ? undefined : `${ano}meusTimes`;
}

/** A stored team record: its display name is text; its other fields came as the list gave them. */
export type TimeGuardado = Readonly<Record<string, unknown>> & { readonly nome_popular: string };

/** What a stored text holds: a team, nothing (absent, JSON null, an empty list), or something unusable. */
export type LeituraMeusTimes =
  | { readonly tipo: 'time'; readonly time: TimeGuardado }
  | { readonly tipo: 'nenhum' }
  | { readonly tipo: 'ilegivel' };

/** Reads the stored text: only the list's first entry counts, and it must be a record with a text name. */
export function lerMeusTimes(texto: string | null): LeituraMeusTimes {
  if (texto === null) return { tipo: 'nenhum' };
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return { tipo: 'ilegivel' };
  }
  if (valor === null) return { tipo: 'nenhum' };
  if (!Array.isArray(valor)) return { tipo: 'ilegivel' };
  if (valor.length === 0) return { tipo: 'nenhum' };
  const primeiro: unknown = valor[0];
  if (typeof primeiro !== 'object' || primeiro === null || Array.isArray(primeiro))
    return { tipo: 'ilegivel' };
  const time = primeiro as Record<string, unknown>;
  return typeof time['nome_popular'] === 'string'
    ? { tipo: 'time', time: time as TimeGuardado }
    : { tipo: 'ilegivel' };
}
