import { lerAvisos, type TipoDeAviso } from '@quadrivo/contrato';

import { lerJson } from './push-notifications.service';

/** Storage key of the moments the device asked to hear about ("2025avisos"), a JSON list of kinds. */
export function chaveAvisos(ano: number): string {
  return `${ano}avisos`;
}

/** The stored choice read back: nothing stored, or nothing readable, is the defaults. */
export function lerAvisosGuardados(texto: string | null): TipoDeAviso[] {
  return lerAvisos(lerJson(texto));
}
