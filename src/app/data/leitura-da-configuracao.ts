import {
  avisarLeitura,
  type ConfiguracaoCampeonato,
  ConfiguracaoCampeonatoSchema,
  lerTolerante,
  NumeroSchema,
  validar,
} from '@quadrivo/contrato';
import { prazoDeCarga } from '../frame/shell/prazo-de-carga';

export { avisarLeitura };

/**
 * Fields the app cannot run without a value for: a downloaded value of the
 * wrong type that cannot be read as the field takes the built-in value, so
 * it never blocks the record. A null field is missing, as the record says.
 */
const CAMPOS_NECESSARIOS = ['timeOut', 'timeInterstitial', 'ano'] as const;

/** A settings version: a number, or a decimal number as text. */
export function lerVersao(valor: unknown) {
  return validar(NumeroSchema, valor);
}

/**
 * A settings record read tolerantly, needed fields of the wrong type taken
 * from `embutida`, and a `timeOut` kept within the load time-out's bounds.
 */
export function lerConfiguracao(valor: unknown, embutida: ConfiguracaoCampeonato) {
  const lido = lerTolerante(ConfiguracaoCampeonatoSchema, valor);
  if (!lido.ok) return lido;
  const recebido = valor as Record<string, unknown>;
  const config: ConfiguracaoCampeonato = { ...lido.value };
  for (const campo of CAMPOS_NECESSARIOS) {
    const veio = recebido[campo] !== undefined && recebido[campo] !== null;
    if (veio && config[campo] === undefined && embutida[campo] !== undefined) {
      Object.assign(config, { [campo]: embutida[campo] });
    }
  }
  if (config.timeOut !== undefined && Number.isFinite(config.timeOut)) {
    config.timeOut = prazoDeCarga(config.timeOut);
  }
  return { ...lido, value: config };
}
