// Delivery of one event to every device that follows either side: claim it,
// then page through each side's subscriptions, a batch at a time, writing
// ahead which batch is going out and afterwards how far it got. A sender
// that stops mid-event leaves a claim another (or its restart) picks up
// once the lease runs out, from the batch after the last one it started.

import { createHash } from 'node:crypto';

import { problemaNomeColecao } from '@quadrivo/contrato';

import type { Armazem, Reivindicacao } from './armazem.ts';
import type { Evento } from './deteccao.ts';
import { TAMANHO_DO_LOTE, type Transporte } from './fcm.ts';
import { notificacaoDe } from './textos.ts';

export type Log = (linha: string) => void;

/** Devices told of one event, remembered (as short hashes) to skip one that follows both sides. */
const MAX_LEMBRADOS = 200_000;

export interface OpcoesEnvio {
  armazem: Armazem;
  transporte: Transporte;
  log: Log;
  tamanhoDoLote?: number;
  /** Batches of one event sent at the same time. */
  lotesParalelos?: number;
}

export function criarEnvio(opcoes: OpcoesEnvio) {
  const { armazem, transporte, log, tamanhoDoLote = TAMANHO_DO_LOTE } = opcoes;

  async function entregar(r: Reivindicacao): Promise<void> {
    const { evento } = r;
    const notificacao = notificacaoDe(evento);
    if (r.loteInterrompido)
      log(
        `event ${evento.id}: batch up to ${r.loteInterrompido.ate} of ${r.loteInterrompido.colecao} was in flight when its sender stopped; not sent again`,
      );
    const vistos = new Set<string>();
    let indice = r.indiceColecao;
    let cursor = r.cursor;
    while (indice < r.colecoes.length) {
      const colecao = r.colecoes[indice];
      const pagina = await armazem.pagina(colecao, cursor, tamanhoDoLote);
      if (pagina.length === 0) {
        indice++;
        cursor = null;
        if (
          !(await armazem.concluirLote(
            evento.id,
            { enviados: 0, invalidos: 0, falhas: 0 },
            { indiceColecao: indice, cursor },
          ))
        )
          return log(`event ${evento.id}: claim lost to another sender; stopping`);
        continue;
      }
      const ate = pagina[pagina.length - 1].id;
      // Tokens told already for this event (a device following both sides), and empty ones, are left out.
      const destino = pagina.filter((a) => {
        if (!a.token) return false;
        const marca = createHash('sha1').update(a.token).digest('base64').slice(0, 12);
        if (vistos.has(marca)) return false;
        if (vistos.size < MAX_LEMBRADOS) vistos.add(marca);
        return true;
      });
      if (!(await armazem.iniciarLote(evento.id, colecao, ate)))
        return log(`event ${evento.id}: claim lost to another sender; stopping`);
      const inicio = Date.now();
      const resultados = destino.length
        ? await transporte.enviar(
            notificacao,
            destino.map((a) => a.token),
          )
        : [];
      const invalidos = destino.filter((_, i) => resultados[i] === 'invalido').map((a) => a.id);
      const contagens = {
        enviados: resultados.filter((x) => x === 'enviado').length,
        invalidos: invalidos.length,
        falhas: resultados.filter((x) => x === 'falhou').length,
      };
      if (invalidos.length) {
        try {
          await armazem.apagarAssinaturas(colecao, invalidos);
        } catch (erro) {
          log(
            `event ${evento.id}: could not delete ${invalidos.length} stale subscriptions of ${colecao}: ${String(erro)}`,
          );
        }
      }
      log(
        `sent ${evento.tipo} ${evento.id} to ${colecao}: ${contagens.enviados} delivered, ${contagens.invalidos} stale tokens removed, ${contagens.falhas} failed (${destino.length} devices, ${Date.now() - inicio} ms)`,
      );
      cursor = pagina.length < tamanhoDoLote ? null : ate;
      if (pagina.length < tamanhoDoLote) indice++;
      if (!(await armazem.concluirLote(evento.id, contagens, { indiceColecao: indice, cursor })))
        return log(`event ${evento.id}: claim lost to another sender; stopping`);
    }
    await armazem.concluir(evento.id);
  }

  return {
    /** Sends the event unless it was claimed already; false when someone else has it (or had it). */
    async enviar(evento: Evento, colecoes: string[]): Promise<boolean> {
      const r = await armazem.reivindicar(
        evento,
        colecoes.filter((colecao) => problemaNomeColecao(colecao) === undefined),
      );
      if (!r) return false;
      await entregar(r);
      return true;
    },
    /** Finishes claims whose sender stopped halfway (a crash, a deploy). */
    async retomarAbandonados(limite = 10): Promise<number> {
      let retomados = 0;
      for (const id of await armazem.abandonados(limite)) {
        const r = await armazem.retomar(id);
        if (!r) continue;
        log(`resuming event ${id} from where its sender stopped`);
        await entregar(r);
        retomados++;
      }
      return retomados;
    },
  };
}
