// The sender: every poll it reads today's matches, the live feeds of those
// under way or about to start, turns what changed into events and sends
// each one. The events of a poll are sent side by side through one shared
// pool of requests (a match's own events in order), so a small match is
// never told after a big one. One match's trouble never stops the others or
// the next poll.
// The season's year names the audience, so nothing is sent before the
// settings have given it: events found meanwhile wait in the match's state.

import { coberturaDoRotulo, type Jogo, nomeColecao } from '@quadrivo/contrato';

import type { Armazem } from './armazem.ts';
import type { Dados } from './dados.ts';
import { hojeNoFuso } from './dados.ts';
import { type EstadoJogo, type Evento, chaveDoJogo, detectar } from './deteccao.ts';
import { criarEnvio } from './envio.ts';
import type { Transporte } from './fcm.ts';
import { type Log, textoDoErro } from './log.ts';
import { CONCORRENCIA_PADRAO, type PiscinaDeEnvio, criarPiscinaDeEnvio } from './piscina-de-envio.ts';
import { vigente } from './validade.ts';

export interface OpcoesRemetente {
  dados: Dados;
  armazem: Armazem;
  transporte: Transporte;
  /** The requests every event shares; one of the default size when absent. */
  piscina?: PiscinaDeEnvio;
  log?: Log;
  fuso?: string;
  intervaloMs?: number;
  /** Each wait is the interval plus or minus this share of it, so instances drift apart. */
  variacao?: number;
  agora?: () => Date;
  tamanhoDoLote?: number;
  /** Matches looked at in one poll (feed read, state read and written); the rest wait for the next. */
  maximoDeJogos?: number;
}

const COMECA_EM_BREVE_MS = 30 * 60_000;
const SETTINGS_VALEM_MS = 3600_000;
const MAXIMO_DE_JOGOS = 200;
const MAX_PENDENTES = 20;

interface Lembrado {
  estado: EstadoJogo;
}

/** Kick-off of a match today, as a time in ms, when its record gives one ("16:00"). */
export function inicioDoJogo(
  data: string,
  hora: string | null | undefined,
  fuso: string,
): number | undefined {
  const m = /^(\d{1,2}):(\d{2})/.exec(hora ?? '');
  if (!m || !/^\d{4}-\d{2}-\d{2}$/.test(data)) return undefined;
  // The zone's offset that day ("GMT-03:00"), good enough to tell a match about to start.
  const nome = new Intl.DateTimeFormat('en-US', { timeZone: fuso, timeZoneName: 'longOffset' })
    .formatToParts(new Date(`${data}T12:00:00Z`))
    .find((p) => p.type === 'timeZoneName')?.value;
  const deslocamento = /GMT([+-]\d{2}):?(\d{2})?/.exec(nome ?? '');
  const sufixo = deslocamento ? `${deslocamento[1]}:${deslocamento[2] ?? '00'}` : 'Z';
  const instante = Date.parse(`${data}T${m[1].padStart(2, '0')}:${m[2]}:00${sufixo}`);
  return Number.isFinite(instante) ? instante : undefined;
}

export function criarRemetente(opcoes: OpcoesRemetente) {
  const {
    dados,
    armazem,
    transporte,
    log = () => undefined,
    fuso = 'America/Sao_Paulo',
    intervaloMs = 15_000,
    variacao = 0.2,
    agora = () => new Date(),
    maximoDeJogos = MAXIMO_DE_JOGOS,
  } = opcoes;
  let parado = false;
  const piscina = opcoes.piscina ?? criarPiscinaDeEnvio({ concorrencia: CONCORRENCIA_PADRAO });
  const envio = criarEnvio({
    armazem,
    transporte,
    piscina,
    log,
    tamanhoDoLote: opcoes.tamanhoDoLote,
    agora: () => agora().getTime(),
    parando: () => parado,
  });
  const memoria = new Map<string, Lembrado>();
  let ano: { valor: number; lidoEm: number } | undefined;
  let acordar: (() => void) | undefined;

  /** The season's year from the settings, re-read hourly (the last answer stands while they fail). */
  async function anoDaTemporada(): Promise<number | undefined> {
    const instante = agora().getTime();
    if (!ano || instante - ano.lidoEm > SETTINGS_VALEM_MS) {
      const lido = await dados.ano();
      if (lido !== undefined) ano = { valor: lido, lidoEm: instante };
    }
    return ano?.valor;
  }

  /** Where a match stands by its record: kicked off, live, or about to start. */
  function situacao(jogo: Jogo, dia: string, instante: number) {
    const rotulo = jogo.transmissao?.label ?? '';
    const comecou = jogo.placar_oficial_mandante !== null && jogo.placar_oficial_mandante !== undefined;
    const inicio = inicioDoJogo(dia, jogo.hora_realizacao, fuso);
    return {
      comecou,
      aoVivo: comecou && coberturaDoRotulo(rotulo) !== 'encerrada',
      emBreve:
        coberturaDoRotulo(rotulo) === 'pre-jogo' ||
        (inicio !== undefined && inicio - instante <= COMECA_EM_BREVE_MS),
    };
  }

  /** Whether a match is worth its feed and state this poll; false for one far from kick-off or over. */
  function valeOlhar(jogo: Jogo, dia: string, instante: number, lembrado: Lembrado | undefined): boolean {
    if (lembrado?.estado.pendentes?.length) return true;
    if (
      lembrado?.estado.encerrado &&
      (lembrado.estado.penaltis || !(jogo.placar_penaltis_mandante || jogo.placar_penaltis_visitante))
    )
      return false;
    const { comecou, aoVivo, emBreve } = situacao(jogo, dia, instante);
    return aoVivo || emBreve || (comecou && !lembrado?.estado.encerrado);
  }

  /** One poll. Resolves with the number of events sent. */
  async function rodada(): Promise<number> {
    return (await comecarRodada()).entregas;
  }

  /**
   * One poll up to the claims of what it found: resolves once they are taken, with the
   * deliveries under way (to the number of events sent).
   */
  async function comecarRodada(): Promise<{ entregas: Promise<number> }> {
    const instante = agora();
    const dia = hojeNoFuso(instante, fuso);
    // Matches of past days are forgotten: memory stays as small as one day's matches.
    for (const [chave, lembrado] of memoria) if (lembrado.estado.dia !== dia) memoria.delete(chave);
    // Claims another sender left go on beside this poll's events, not before them.
    const retomadas = envio.retomarAbandonados().catch((erro: unknown) => {
      log({ severity: 'ERROR', message: `resuming stopped events failed: ${textoDoErro(erro)}` });
      return 0;
    });
    const temporada = await anoDaTemporada();
    const jogos = await dados.jogosDoDia(dia).catch(async (erro: unknown) => {
      await retomadas;
      throw erro;
    });
    if (!jogos) return { entregas: retomadas };
    /** Each match's deliveries, started as soon as its events are claimed; the poll ends with the last. */
    const entregas: Promise<number>[] = [];
    const aOlhar: { jogo: Jogo; chave: string }[] = [];
    for (const jogo of jogos) {
      const chave = chaveDoJogo(jogo);
      if (chave && valeOlhar(jogo, dia, instante.getTime(), memoria.get(chave))) aOlhar.push({ jogo, chave });
    }
    if (aOlhar.length > maximoDeJogos)
      log({
        severity: 'WARNING',
        message: `${aOlhar.length} matches under way or about to start: only the first ${maximoDeJogos} are followed this poll; ${aOlhar.length - maximoDeJogos} left out`,
        deixados: aOlhar.length - maximoDeJogos,
      });
    for (const { jogo, chave } of aOlhar.slice(0, maximoDeJogos)) {
      if (parado) break;
      try {
        entregas.push(
          (await olharJogo(jogo, chave, dia, temporada))().catch((erro: unknown) => {
            log({ severity: 'ERROR', message: `match ${chave}: ${textoDoErro(erro)}`, jogo: chave });
            return 0;
          }),
        );
      } catch (erro) {
        log({ severity: 'ERROR', message: `match ${chave}: ${textoDoErro(erro)}`, jogo: chave });
      }
    }
    return { entregas: Promise.all([retomadas, ...entregas]).then((ns) => ns.reduce((a, b) => a + b, 0)) };
  }

  /**
   * Reads a match, claims its new events and writes its state; resolves with what sends the
   * claimed events, one after another (a goal before its annulment), to the number sent.
   */
  async function olharJogo(
    jogo: Jogo,
    chave: string,
    dia: string,
    temporada: number | undefined,
  ): Promise<() => Promise<number>> {
    const lembrado = memoria.get(chave);
    const url = jogo.transmissao?.url;
    const instante = agora().getTime();
    const { aoVivo, emBreve } = situacao(jogo, dia, instante);
    const feed = url && (aoVivo || emBreve) ? ((await dados.tempoReal(url)) ?? null) : null;
    const antes = lembrado?.estado ?? (await armazem.lerEstado(chave));
    const { eventos, estado, aviso } = detectar(antes, { jogo, feed, dia, em: instante }, chave);
    if (aviso) log({ severity: 'WARNING', message: `match ${chave}: ${aviso}`, jogo: chave });
    const aContar = [...(estado.pendentes ?? []), ...eventos];
    const aEntregar: (() => Promise<void>)[] = [];
    if (temporada === undefined) {
      if (aContar.length)
        log({
          severity: 'WARNING',
          message: `match ${chave}: the season is not known yet (no settings): ${aContar.length} events wait`,
          jogo: chave,
        });
      estado.pendentes = aContar.filter((e) => vigente(e, instante)).slice(-MAX_PENDENTES);
    } else {
      const colecoes = [jogo.equipes.mandante.nome_popular, jogo.equipes.visitante.nome_popular]
        .filter((nome) => nome.trim() !== '')
        .map((nome) => nomeColecao(temporada, nome));
      const restantes: Evento[] = [];
      for (const evento of aContar) {
        // Asked to stop: what is left waits in the state for the next sender.
        if (parado) restantes.push(evento);
        else {
          const entregar = await envio.reivindicar(evento, [...new Set(colecoes)]);
          if (entregar) aEntregar.push(entregar);
        }
      }
      if (restantes.length) estado.pendentes = restantes;
      else delete estado.pendentes;
    }
    if (!antes || JSON.stringify(antes) !== JSON.stringify(estado)) await armazem.gravarEstado(chave, estado);
    memoria.set(chave, { estado });
    const emOrdem = async () => {
      let feitos = 0;
      for (const entregar of aEntregar) {
        try {
          await entregar();
          feitos++;
        } catch (erro) {
          // Its claim's lease runs out and it is resumed; the match's next event still goes.
          log({ severity: 'ERROR', message: `match ${chave}: ${textoDoErro(erro)}`, jogo: chave });
        }
      }
      return feitos;
    };
    // Started now: the next match's feed is read while these go.
    const andamento = emOrdem();
    andamento.catch(() => undefined);
    return () => andamento;
  }

  return {
    rodada,
    /** Polls until `parar()`, or for `duracaoMs` when given (one scheduled run). */
    async executar(duracaoMs?: number): Promise<void> {
      const fim = duracaoMs === undefined ? Infinity : Date.now() + duracaoMs;
      // The next poll does not wait for the deliveries of this one: a goal elsewhere is seen on
      // time while a big audience is still being told.
      const emVoo = new Set<Promise<unknown>>();
      while (!parado && Date.now() < fim) {
        try {
          const { entregas } = await comecarRodada();
          const marca: Promise<unknown> = entregas
            .catch((erro: unknown) =>
              log({ severity: 'ERROR', message: `poll failed: ${textoDoErro(erro)}` }),
            )
            .finally(() => emVoo.delete(marca));
          emVoo.add(marca);
        } catch (erro) {
          log({ severity: 'ERROR', message: `poll failed: ${textoDoErro(erro)}` });
        }
        const espera = Math.min(
          intervaloMs * (1 - variacao + 2 * variacao * Math.random()),
          fim - Date.now(),
        );
        if (parado || espera <= 0) break;
        await new Promise<void>((pronto) => {
          const t = setTimeout(pronto, espera);
          acordar = () => {
            clearTimeout(t);
            pronto();
          };
        });
      }
      while (emVoo.size) await Promise.all(emVoo);
    },
    /** Asks the polls to stop: the batch in flight is finished and its claim given back. */
    parar() {
      parado = true;
      acordar?.();
    },
    /** How many matches are remembered (today's only). */
    lembrados: () => memoria.size,
  };
}
