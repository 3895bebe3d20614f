// The championship data service, read as the app reads it: the same
// endpoints and the same tolerant reading of the shared contract. Every
// request has a deadline and a size limit; any failure is just "no answer".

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

const MAX_BYTES = 8 * 1024 * 1024;

export interface Dados {
  ano(): Promise<number | undefined>;
  jogosDoDia(data: string): Promise<Jogo[] | undefined>;
  tempoReal(url: string): Promise<TempoReal | undefined>;
}

export interface OpcoesDados {
  base: string;
  prazoMs?: number;
  log?: (linha: string) => void;
}

export function dadosDoServico({ base, prazoMs = 8000, log = console.warn }: OpcoesDados): Dados {
  const raiz = base.replace(/\/+$/, '');

  async function pedir(caminho: string): Promise<unknown> {
    try {
      const res = await fetch(raiz + caminho, { signal: AbortSignal.timeout(prazoMs), redirect: 'error' });
      if (!res.ok) {
        log(`data service ${caminho}: status ${res.status}`);
        return undefined;
      }
      const tamanho = Number(res.headers.get('content-length'));
      if (tamanho > MAX_BYTES) {
        log(`data service ${caminho}: answer too large`);
        return undefined;
      }
      const texto = await res.text();
      if (texto.length > MAX_BYTES) return undefined;
      return JSON.parse(texto);
    } catch (erro) {
      log(`data service ${caminho}: ${erro instanceof Error ? erro.message : String(erro)}`);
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
      log(`data service ${caminho}: unreadable answer (${lido.problemas[0]?.caminho ?? '$'})`);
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
