// The championship data service, read as the app reads it: the same
// endpoints and the same tolerant reading of the shared contract. Every
// request has a deadline and a size limit (counted as the bytes arrive, so a
// server that sends no length, or a false one, cannot fill the memory); any
// failure is just "no answer".

import * as v from 'valibot';

import {
  ConfiguracaoCampeonatoSchema,
  JogosDataSchema,
  type Jogo,
  type TempoReal,
  TempoRealSchema,
  caminhoJogosData,
  caminhoTempoReal,
  lerTolerante,
} from '@quadrivo/contrato';

import { textoLimitado } from './corpo.ts';
import { type Log, textoDoErro } from './log.ts';

/**
 * Applied twice in pedir: to the declared content-length before the body is read, then to the
 * length of the text, which counts UTF-16 units rather than bytes.
 */
const MAX_BYTES = 8 * 1024 * 1024;

export interface Dados {
  ano(): Promise<number | undefined>;
  jogosDoDia(data: string): Promise<Jogo[] | undefined>;
  tempoReal(url: string): Promise<TempoReal | undefined>;
}

export interface OpcoesDados {
  base: string;
  prazoMs?: number;
  log?: Log;
  /** Largest answer read, in bytes. */
  maximoBytes?: number;
}

export function dadosDoServico({
  base,
  prazoMs = 8000,
  log = () => undefined,
  maximoBytes = MAX_BYTES,
}: OpcoesDados): Dados {
  const raiz = base.replace(/\/+$/, '');
  const avisar = (caminho: string, problema: string) =>
    log({ severity: 'WARNING', message: `data service ${caminho}: ${problema}`, caminho });

  async function pedir(caminho: string): Promise<unknown> {
    try {
      const res = await fetch(raiz + caminho, { signal: AbortSignal.timeout(prazoMs), redirect: 'error' });
      if (!res.ok) {
        await res.body?.cancel().catch(() => undefined);
        avisar(caminho, `status ${res.status}`);
        return undefined;
      }
      const texto = await textoLimitado(res, maximoBytes);
      if (texto === undefined) {
        avisar(caminho, `answer over ${maximoBytes} bytes or cut short`);
        return undefined;
      }
      return JSON.parse(texto);
    } catch (erro) {
      avisar(caminho, textoDoErro(erro));
      return undefined;
    }
  }

  function ler<S extends v.GenericSchema>(
    schema: S,
    valor: unknown,
    caminho: string,
  ): v.InferOutput<S> | undefined {
    if (valor === undefined) return undefined;
    const lido = lerTolerante(schema, valor);
    if (!lido.ok) {
      avisar(caminho, `unreadable answer (${lido.problemas[0]?.caminho ?? '$'})`);
      return undefined;
    }
    return lido.value;
  }

  return {
    async ano() {
      const configuracao = ler(ConfiguracaoCampeonatoSchema, await pedir('/configuracoes'), '/configuracoes');
      const ano = configuracao?.ano;
      return typeof ano === 'number' && ano >= 1900 && ano <= 9999 ? ano : undefined;
    },
    async jogosDoDia(data) {
      const caminho = caminhoJogosData(data);
      return ler(JogosDataSchema, await pedir(caminho), caminho);
    },
    async tempoReal(url) {
      const caminho = caminhoTempoReal(url);
      return ler(TempoRealSchema, await pedir(caminho), caminho);
    },
  };
}

/** Today's date (YYYY-MM-DD) in the championship's time zone. */
export function hojeNoFuso(agora: Date, fuso: string): string {
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: fuso,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(agora);
  const parte = (tipo: string) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${parte('year')}-${parte('month')}-${parte('day')}`;
}
