// Delivery of one event to every device that follows either side: claim it,
// then walk both sides' subscriptions together in token order, a batch at a
// time, writing ahead which batch is going out and afterwards how far it
// got. A sender that stops mid-event leaves a claim another (or its restart)
// picks up, from the batch after the last one it started; one that is told
// to stop finishes its batch and gives the claim back at once.

import { problemaNomeColecao } from '@quadrivo/contrato';

import { type Aparelho, aparelhosEmOrdem, tokenUtil } from './aparelhos.ts';
import type { Armazem, Contagens, Reivindicacao } from './armazem.ts';
import type { Evento } from './deteccao.ts';
import { enviarMensagens, leitorDe, querOEvento } from './destinatario.ts';
import { TAMANHO_DO_LOTE, type Resultado, type Transporte } from './fcm.ts';
import type { Log } from './log.ts';
import { notificacaoDe } from './textos.ts';
import { vigente } from './validade.ts';

/** A claim this old is closed, not resumed: whatever it was about is history. */
export const IDADE_MAXIMA_MS = 10 * 60_000;
/** The first messages of each batch go alone: if they all fail alike, the rest would too. */
const SONDA = 10;

export interface OpcoesEnvio {
  armazem: Armazem;
  transporte: Transporte;
  log: Log;
  tamanhoDoLote?: number;
  agora?: () => number;
  /** True once the sender is asked to stop: the batch in flight ends, the claim is given back. */
  parando?: () => boolean;
}

/** The one reason all the results share when every one of them failed; undefined otherwise. */
function falhaComum(resultados: readonly Resultado[]): string | undefined {
  const motivos = new Set(resultados.map((r) => (r.estado === 'falhou' ? r.motivo : '')));
  const [motivo] = motivos;
  return resultados.length > 0 && motivos.size === 1 && motivo ? motivo : undefined;
}

export function criarEnvio(opcoes: OpcoesEnvio) {
  const { armazem, transporte, log, tamanhoDoLote = TAMANHO_DO_LOTE, agora = Date.now } = opcoes;
  const parando = opcoes.parando ?? (() => false);

  async function apagar(evento: Evento, lote: readonly Aparelho[], resultados: readonly Resultado[]) {
    const porColecao = new Map<string, string[]>();
    lote.forEach((aparelho, i) => {
      if (resultados[i]?.estado !== 'invalido') return;
      for (const { colecao, id } of aparelho.documentos)
        porColecao.set(colecao, [...(porColecao.get(colecao) ?? []), id]);
    });
    for (const [colecao, ids] of porColecao) {
      try {
        await armazem.apagarAssinaturas(colecao, ids);
      } catch (erro) {
        log({
          severity: 'WARNING',
          message: `event ${evento.id}: could not delete ${ids.length} stale subscriptions of ${colecao}: ${String(erro)}`,
          evento: evento.id,
        });
      }
    }
  }

  async function entregar(r: Reivindicacao): Promise<void> {
    const { evento } = r;
    const perdida = () =>
      log({
        severity: 'WARNING',
        message: `event ${evento.id}: claim lost to another sender; stopping`,
        evento: evento.id,
      });
    const idade = agora() - r.criadoEm;
    if (idade > IDADE_MAXIMA_MS || !vigente(evento, agora())) {
      const motivo =
        r.criadoEm === 0
          ? 'claim of an earlier version'
          : idade > IDADE_MAXIMA_MS
            ? 'claim over 10 minutes old'
            : 'past its useful life';
      await armazem.descartar(evento.id, motivo);
      log({
        severity: 'WARNING',
        message: `event ${evento.id}: dropped, not resumed (${motivo})`,
        evento: evento.id,
      });
      return;
    }
    // The words of each reader: a follower of either side, or neither.
    const notificacoes = {
      m: notificacaoDe(evento, 'm'),
      v: notificacaoDe(evento, 'v'),
      neutro: notificacaoDe(evento, 'neutro'),
    };
    if (r.loteInterrompido)
      log({
        severity: 'WARNING',
        message: `event ${evento.id}: a batch was in flight when its sender stopped; its devices are not told again`,
        evento: evento.id,
      });
    const aparelhos = aparelhosEmOrdem(armazem, r.colecoes, r.cursor, tamanhoDoLote);
    for (;;) {
      if (parando()) {
        await armazem.liberar(evento.id);
        log({
          severity: 'INFO',
          message: `event ${evento.id}: stopping; claim given back for another sender`,
          evento: evento.id,
        });
        return;
      }
      if (!vigente(evento, agora())) {
        await armazem.descartar(evento.id, 'past its useful life');
        log({
          severity: 'WARNING',
          message: `event ${evento.id}: past its useful life; the rest is not sent`,
          evento: evento.id,
        });
        return;
      }
      const lote = await aparelhos.proximos(tamanhoDoLote);
      if (lote.length === 0) break;
      const ate = lote[lote.length - 1].token;
      if (!(await armazem.iniciarLote(evento.id, ate))) return perdida();
      const inicio = Date.now();
      // Empty or absurd tokens are left out (and left alone), as are devices that did not ask for this kind.
      const destino = lote.filter((a) => tokenUtil(a.token) && querOEvento(a, evento.tipo));
      const mensagens = destino.map((a) => ({
        token: a.token,
        notificacao: notificacoes[leitorDe(a, r.colecoes)],
      }));
      const sonda = await enviarMensagens(transporte, mensagens.slice(0, SONDA));
      const motivo = falhaComum(sonda);
      if (motivo) {
        // The endpoint, the credentials or the project is wrong, not these devices: nothing is
        // counted or deleted, and the batch goes again at the next poll.
        await armazem.liberar(evento.id);
        log({
          severity: 'ERROR',
          message: `event ${evento.id}: the first ${sonda.length} messages of a batch all failed (${motivo}); stopped, to be tried again at the next poll`,
          evento: evento.id,
          motivo,
        });
        return;
      }
      const resultados = [...sonda, ...(await enviarMensagens(transporte, mensagens.slice(SONDA)))];
      await apagar(evento, destino, resultados);
      const contagens: Contagens = {
        enviados: resultados.filter((x) => x.estado === 'enviado').length,
        invalidos: resultados.filter((x) => x.estado === 'invalido').length,
        falhas: resultados.filter((x) => x.estado === 'falhou').length,
      };
      // Each device counts for the first side it follows.
      const porColecao: Record<string, number> = Object.fromEntries(r.colecoes.map((c) => [c, 0]));
      destino.forEach((a, i) => {
        if (resultados[i]?.estado === 'enviado') porColecao[a.documentos[0].colecao]++;
      });
      const entregas = Object.entries(porColecao)
        .map(([colecao, n], i) => `${n}${i === 0 ? ' delivered' : ''} to ${colecao}`)
        .join(', ');
      log({
        severity: contagens.falhas ? 'WARNING' : 'INFO',
        message: `sent ${evento.tipo} ${evento.id}: ${entregas}; ${contagens.invalidos} stale tokens removed, ${contagens.falhas} failed (${destino.length} devices, ${Date.now() - inicio} ms)`,
        evento: evento.id,
        ...contagens,
        porColecao,
        aparelhos: destino.length,
      });
      if (!(await armazem.concluirLote(evento.id, contagens, { cursor: ate }))) return perdida();
      if (lote.length < tamanhoDoLote) break;
    }
    await armazem.concluir(evento.id);
  }

  return {
    /** Sends the event unless it was claimed already or is too late; false when not sent by this sender. */
    async enviar(evento: Evento, colecoes: string[]): Promise<boolean> {
      if (!vigente(evento, agora())) {
        log({
          severity: 'WARNING',
          message: `event ${evento.id}: past its useful life; not sent`,
          evento: evento.id,
        });
        return false;
      }
      const r = await armazem.reivindicar(
        evento,
        colecoes.filter((colecao) => problemaNomeColecao(colecao) === undefined),
      );
      if (!r) return false;
      await entregar(r);
      return true;
    },
    /** Finishes claims whose sender stopped halfway (a crash, a deploy, a failing endpoint). */
    async retomarAbandonados(limite = 10): Promise<number> {
      let retomados = 0;
      for (const id of await armazem.abandonados(limite)) {
        if (parando()) break;
        const r = await armazem.retomar(id);
        if (!r) continue;
        log({ severity: 'INFO', message: `resuming event ${id} from where its sender stopped`, evento: id });
        await entregar(r);
        retomados++;
      }
      return retomados;
    },
  };
}
