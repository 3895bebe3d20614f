import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  EMPTY,
  filter,
  from,
  map,
  materialize,
  merge,
  Observable,
  share,
  switchMap,
  takeUntil,
  tap,
  throwError,
  throwIfEmpty,
  timer,
} from 'rxjs';
import type * as v from 'valibot';

import { ConfigService } from './config.service';
import { CONFIGURACAO_EMBUTIDA } from './configuracao-embutida';
import { comPrazo, daOrigem, PedidoSemResposta } from './resposta-da-origem';
import { cederAVez } from '../frame/tarefas/ceder-a-vez';
import { type Entrega, fresca, guardada, type MotivoDaGuardada } from '../frame/shell/entrega';
import { prazoDeCarga } from '../frame/shell/prazo-de-carga';
import {
  argumentoDeCaminho,
  type Artilheiro,
  avisarLeitura,
  ArtilheirosSchema,
  CampeonatosSchema,
  caminhoJogosData,
  caminhoTempoReal,
  caminhoTodosJogos,
  DatasPartidasSchema,
  ENDPOINT_DA_FASE,
  type GrupoCampeonatos,
  type Jogo,
  JogosDataSchema,
  NumeroFaseSchema,
  type Rodada,
  RodadaSchema,
  type Tabela,
  tabelaDoCampeonato,
  type TempoReal,
  TempoRealSchema,
  TodosJogosSchema,
  type LeituraTolerante,
  lerToleranteEmPartes,
} from '@quadrivo/contrato';
import { RespostaInvalida } from './resposta-invalida';
import { argumentoEhSegmento } from './segmento-unico';
import { chaveDaResposta, RELOGIO, UltimasRespostas } from './ultimas-respostas';

/**
 * How long a request may take before it is given up: well past the load
 * time-out, so that an answer that comes after the error block (or a kept
 * answer) has shown still replaces it.
 */
export const PRAZO_DO_PEDIDO_MS = 30_000;

/** The request's deadline for a load time-out: at least `PRAZO_DO_PEDIDO_MS`, and twice the time-out. */
export function prazoDoPedido(timeOut: number | undefined): number {
  return Math.max(PRAZO_DO_PEDIDO_MS, 2 * prazoDeCarga(timeOut));
}

/**
 * Why a request failed, as the fan should be told: at the network (no answer,
 * a connection that broke, or the device saying it is offline), or otherwise
 * (the service answered an error, or something that does not read as the
 * record).
 */
export function motivoDaFalha(
  erro: unknown,
  online = globalThis.navigator?.onLine ?? true,
): MotivoDaGuardada {
  if (!online) return 'sem-rede';
  if (erro instanceof PedidoSemResposta) return 'sem-rede';
  if (erro instanceof HttpErrorResponse && erro.status === 0) return 'sem-rede';
  return 'falha';
}

/**
 * The one client of the championship data service, without state of its own:
 * one operation per endpoint, each a typed record, as an `Entrega` that says
 * where it came from, or a failure. Every answer is read with the data
 * contract before a screen sees it; an answer that does not pass is a failed
 * request, and so are an answer that came from another origin and a request
 * with no answer within `prazoDoPedido` (it is aborted). Each good answer is
 * kept on the device (`UltimasRespostas`), under the data service, the season
 * and the path. A request with a kept answer that fails, or has not answered
 * by half the load time-out, delivers the kept one, marked with when it
 * arrived and why it shows; a fresh answer that comes later still follows it.
 * Only without a kept answer is the failure left to the callers (their load
 * time-out). The positions shared between screens live in `PosicoesStore`,
 * and the current-round lookup in `RodadaAtualService`.
 */
@Injectable({ providedIn: 'root' })
export class JogosService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly ultimasRespostas = inject(UltimasRespostas);
  private readonly agora = inject(RELOGIO);

  /** Base URL of every request: the built-in settings' `path`, whatever a download says. */
  readonly path = inject(CONFIGURACAO_EMBUTIDA).path ?? '';

  buscarTabela(): Observable<Entrega<Tabela>> {
    return this.pedir('/tabela', tabelaDoCampeonato(this.configService.config().sigla));
  }

  /** The 1-based position of the current round or phase in `navegacao`. */
  buscarNumeroDaFase(): Observable<Entrega<number>> {
    return this.pedir('/fase', NumeroFaseSchema);
  }

  /**
   * A round or phase of `navegacao`, a list of matches or a knock-out
   * `Chaveamento`: phase names with an endpoint of their own (compared
   * exactly) go there, anything else is a round.
   */
  buscarFase(nome: string): Observable<Entrega<Rodada>> {
    return Object.hasOwn(ENDPOINT_DA_FASE, nome)
      ? this.pedir(ENDPOINT_DA_FASE[nome], RodadaSchema)
      : this.buscarRodada(nome);
  }

  buscarRodada(nome: string): Observable<Entrega<Rodada>> {
    return this.pedir(() => `/rodada/${argumentoDeCaminho(nome)}`, RodadaSchema);
  }

  /** The first phase, which the favourite-team screen reads outside the round list. */
  buscarPrimeiraFase(): Observable<Entrega<Rodada>> {
    return this.buscarFase('PRIMEIRA FASE');
  }

  /** The matches of one date, YYYY-MM-DD. */
  buscarJogosData(data: string): Observable<Entrega<Jogo[]>> {
    return this.pedir(() => caminhoJogosData(data), JogosDataSchema);
  }

  /** The dates that have matches, YYYY-MM-DD. */
  buscarDatasPartidas(): Observable<Entrega<string[]>> {
    return this.pedir('/dataspartidas', DatasPartidasSchema);
  }

  buscarArtilheiros(): Observable<Entrega<Artilheiro[]>> {
    return this.pedir('/artilheiros', ArtilheirosSchema);
  }

  /** Every match of one team, by its display name `nome_popular`. */
  buscarTodosJogos(nomePopular: string): Observable<Entrega<Jogo[]>> {
    return this.pedir(() => caminhoTodosJogos(nomePopular), TodosJogosSchema);
  }

  buscarOutrosCampeonatos(): Observable<Entrega<GrupoCampeonatos[]>> {
    return this.pedir('/campeonatos', CampeonatosSchema);
  }

  /**
   * Live coverage of a match, by its `transmissao.url`: each "/" travels as "~".
   * The details screen has no load time-out and refreshes a live feed every
   * 30 s, so a feed that has not answered within the load time-out is given up
   * then: its spinner does not wait for an answer the next refresh supersedes.
   */
  buscarTempoReal(url: string): Observable<Entrega<TempoReal>> {
    return this.pedir(() => caminhoTempoReal(url), TempoRealSchema, { ateOPrazoDeCarga: true });
  }

  /**
   * GET `path` + endpoint, the answer checked against its schema. An endpoint
   * with an argument is built lazily, so that an argument that cannot be
   * encoded, or would not stay one path segment, fails this request instead of
   * throwing at the caller or asking for another resource.
   */
  private pedir<S extends v.GenericSchema>(
    endpoint: string | (() => string),
    schema: S,
    { ateOPrazoDeCarga = false } = {},
  ): Observable<Entrega<v.InferOutput<S>>> {
    return defer(() => {
      const caminho = this.montarCaminho(endpoint);
      if (caminho === null) return throwError(() => new Error('Data request not sent: unusable argument'));
      const endereco = this.path + caminho;
      const config = this.configService.config();
      const chave = chaveDaResposta(this.path, config.ano, caminho);
      const rede = this.http.get<unknown>(endereco, { observe: 'response' }).pipe(
        comPrazo(ateOPrazoDeCarga ? prazoDeCarga(config.timeOut) : prazoDoPedido(config.timeOut)),
        daOrigem(endereco),
        switchMap((corpo) =>
          this.ler(caminho, schema, corpo).pipe(
            tap(({ avisos }) => this.ultimasRespostas.guardar(chave, corpo, avisos)),
            map(({ valor }) => fresca(valor, this.agora())),
          ),
        ),
        share(),
      );
      // A request that keeps the screen waiting shows the kept answer before the
      // load time-out would show the error block; the fresh one may still come.
      let guardadaEntregue = false;
      const antecipada = timer(prazoDeCarga(config.timeOut) / 2).pipe(
        // No answer yet is what a weak signal looks like.
        switchMap(() => this.guardada(chave, caminho, schema, 'sem-rede')),
        tap(() => (guardadaEntregue = true)),
        takeUntil(rede.pipe(materialize())),
      );
      const resposta = rede.pipe(
        catchError((erro: unknown) =>
          guardadaEntregue
            ? EMPTY
            : this.guardada(chave, caminho, schema, motivoDaFalha(erro)).pipe(throwIfEmpty(() => erro)),
        ),
      );
      return merge(antecipada, resposta);
    });
  }

  /**
   * The answer kept from the last good request under `chave`, read as a fresh
   * one would be and marked with its arrival time and why it shows; nothing
   * when there is none, or it no longer reads as the record: it fails the
   * reader, or the reader has to skip or replace more of it than when it
   * first came (an entry of another shape, which would read as an empty list).
   */
  private guardada<S extends v.GenericSchema>(
    chave: string,
    caminho: string,
    schema: S,
    motivo: MotivoDaGuardada,
  ): Observable<Entrega<v.InferOutput<S>>> {
    return from(this.ultimasRespostas.ler(chave)).pipe(
      switchMap((kept) =>
        kept
          ? this.ler(caminho, schema, kept.corpo, { guardada: true }).pipe(
              filter(({ avisos }) => avisos <= (kept.avisos ?? 0)),
              map(({ valor }) => guardada(valor, { quando: kept.quando, motivo })),
              catchError(() => EMPTY),
            )
          : EMPTY,
      ),
    );
  }

  /** The endpoint path, or `null` when its argument cannot travel as one path segment. */
  private montarCaminho(endpoint: string | (() => string)): string | null {
    if (typeof endpoint === 'string') return endpoint;
    let caminho: string;
    try {
      caminho = endpoint();
    } catch (erro) {
      // encodeURIComponent refuses text with a lone surrogate.
      console.warn('Data request not sent: the argument is not well-formed text', erro);
      return null;
    }
    if (argumentoEhSegmento(caminho)) return caminho;
    console.warn(`Data request not sent: ${caminho} has no argument of its own`);
    return null;
  }

  /**
   * The one place where an answer's JSON becomes a record. A long list in the
   * answer is read a slice at a time, each in its own task, and the reading
   * stops when nobody waits for the answer any more.
   */
  private ler<S extends v.GenericSchema>(
    caminho: string,
    schema: S,
    corpo: unknown,
    { guardada = false } = {},
  ): Observable<Lido<v.InferOutput<S>>> {
    return new Observable<Lido<v.InferOutput<S>>>((assinante) => {
      const parar = new AbortController();
      const concluir = (resultado: LeituraTolerante<v.InferOutput<S>>) => {
        if (resultado.ok) {
          // A kept answer's oddities were told when it first came.
          if (!guardada) avisarLeitura(caminho, resultado.avisos);
          assinante.next({ valor: resultado.value, avisos: resultado.avisos.length });
          assinante.complete();
        } else {
          if (!guardada) console.warn(`Invalid answer from ${caminho}:`, resultado.problemas);
          assinante.error(new RespostaInvalida(caminho, resultado.problemas));
        }
      };
      const lido = lerToleranteEmPartes(schema, corpo, { ceder: cederAVez, sinal: parar.signal });
      if (lido instanceof Promise) {
        lido.then(concluir, (erro: unknown) => {
          if (!parar.signal.aborted) assinante.error(erro);
        });
      } else {
        concluir(lido);
      }
      return () => parar.abort();
    });
  }
}

/** An answer read as its record, with how many of its values were read differently. */
interface Lido<T> {
  readonly valor: T;
  readonly avisos: number;
}
