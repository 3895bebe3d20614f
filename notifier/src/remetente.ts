// The sender: every poll it reads today's matches, the live feeds of those
// under way or about to start, turns what changed into events and sends
// each one. One match's trouble never stops the others or the next poll.

import { coberturaDoRotulo, nomeColecao } from '@quadrivo/contrato';

import type { Armazem } from './armazem.ts';
import type { Dados } from './dados.ts';
import { hojeNoFuso } from './dados.ts';
import { type EstadoJogo, chaveDoJogo, detectar } from './deteccao.ts';
import { type Log, criarEnvio } from './envio.ts';
import type { Transporte } from './fcm.ts';

export interface OpcoesRemetente {
  dados: Dados;
  armazem: Armazem;
  transporte: Transporte;
  log?: Log;
  /** Season year when the service's settings do not give one. */
  anoPadrao?: number;
  fuso?: string;
  intervaloMs?: number;
  /** Each wait is the interval plus or minus this share of it, so instances drift apart. */
  variacao?: number;
  agora?: () => Date;
  tamanhoDoLote?: number;
}

const COMECA_EM_BREVE_MS = 30 * 60_000;
const SETTINGS_VALEM_MS = 3600_000;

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
    log = console.log,
    anoPadrao,
    fuso = 'America/Sao_Paulo',
    intervaloMs = 15_000,
    variacao = 0.2,
    agora = () => new Date(),
  } = opcoes;
  const envio = criarEnvio({ armazem, transporte, log, tamanhoDoLote: opcoes.tamanhoDoLote });
  const memoria = new Map<string, Lembrado>();
  let ano: { valor: number; lidoEm: number } | undefined;
  let parado = false;
  let acordar: (() => void) | undefined;

  async function anoDaTemporada(): Promise<number | undefined> {
    const instante = agora().getTime();
    if (!ano || instante - ano.lidoEm > SETTINGS_VALEM_MS) {
      const lido = await dados.ano();
      if (lido !== undefined) ano = { valor: lido, lidoEm: instante };
      else if (!ano && anoPadrao !== undefined) return anoPadrao;
    }
    return ano?.valor ?? anoPadrao;
  }

  /** One poll. Resolves with the number of notifications events sent. */
  async function rodada(): Promise<number> {
    let enviados = 0;
    const instante = agora();
    const dia = hojeNoFuso(instante, fuso);
    // Matches of past days are forgotten: memory stays as small as one day's matches.
    for (const [chave, lembrado] of memoria) if (lembrado.estado.dia !== dia) memoria.delete(chave);
    try {
      enviados += await envio.retomarAbandonados();
    } catch (erro) {
      log(`resuming stopped events failed: ${String(erro)}`);
    }
    const temporada = await anoDaTemporada();
    const jogos = await dados.jogosDoDia(dia);
    if (!jogos || temporada === undefined) return enviados;
    for (const jogo of jogos) {
      const chave = chaveDoJogo(jogo);
      if (!chave) continue;
      try {
        const lembrado = memoria.get(chave);
        if (
          lembrado?.estado.encerrado &&
          (lembrado.estado.penaltis || !(jogo.placar_penaltis_mandante || jogo.placar_penaltis_visitante))
        )
          continue;
        const rotulo = jogo.transmissao?.label ?? '';
        const comecou = jogo.placar_oficial_mandante !== null && jogo.placar_oficial_mandante !== undefined;
        const inicio = inicioDoJogo(dia, jogo.hora_realizacao, fuso);
        const emBreve =
          coberturaDoRotulo(rotulo) === 'pre-jogo' ||
          (inicio !== undefined && inicio - instante.getTime() <= COMECA_EM_BREVE_MS);
        const aoVivo = comecou && coberturaDoRotulo(rotulo) !== 'encerrada';
        // A match far from kick-off and not started yet costs nothing but its place in the day's list.
        if (!aoVivo && !emBreve && !(comecou && !lembrado?.estado.encerrado)) continue;
        const url = jogo.transmissao?.url;
        const feed = url && (aoVivo || emBreve) ? ((await dados.tempoReal(url)) ?? null) : null;
        const antes = lembrado?.estado ?? (await armazem.lerEstado(chave));
        const { eventos, estado, aviso } = detectar(antes, { jogo, feed, dia }, chave);
        if (aviso) log(`match ${chave}: ${aviso}`);
        const colecoes = [jogo.equipes.mandante.nome_popular, jogo.equipes.visitante.nome_popular]
          .filter((nome) => nome.trim() !== '')
          .map((nome) => nomeColecao(temporada, nome));
        for (const evento of eventos) {
          if (await envio.enviar(evento, [...new Set(colecoes)])) enviados++;
        }
        if (!antes || JSON.stringify(antes) !== JSON.stringify(estado))
          await armazem.gravarEstado(chave, estado);
        memoria.set(chave, { estado });
      } catch (erro) {
        log(`match ${chave}: ${erro instanceof Error ? erro.message : String(erro)}`);
      }
    }
    return enviados;
  }

  return {
    rodada,
    /** Polls until `parar()`, or for `duracaoMs` when given (one scheduled run). */
    async executar(duracaoMs?: number): Promise<void> {
      const fim = duracaoMs === undefined ? Infinity : Date.now() + duracaoMs;
      while (!parado && Date.now() < fim) {
        try {
          await rodada();
        } catch (erro) {
          log(`poll failed: ${String(erro)}`);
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
    },
    parar() {
      parado = true;
      acordar?.();
    },
    /** How many matches are remembered (today's only). */
    lembrados: () => memoria.size,
  };
}
