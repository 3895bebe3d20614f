import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, Observable, switchMap, tap, throwError } from 'rxjs';
import type * as v from 'valibot';

import { ConfigService } from './config.service';
import { CONFIGURACAO_EMBUTIDA } from './configuracao-embutida';
import { comPrazo, daOrigem } from './resposta-da-origem';
import { cederAVez } from '../frame/tarefas/ceder-a-vez';
import { entregarGuardada } from '../frame/shell/entrega-guardada';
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
import { UltimasRespostas } from './ultimas-respostas';

/**
 * The one client of the championship data service, without state of its own:
 * one operation per endpoint, each a typed record or a failure. Every answer
 * is read with the data contract before a screen sees it; an answer that does
 * not pass is a failed request, and so are an answer that came from another
 * origin and a request with no answer within the load time-out (it is
 * aborted). Each good answer is kept on the device (`UltimasRespostas`); a
 * failed request with a kept answer delivers that one instead, marked with
 * the time it arrived (`quandoDaEntrega`), and only without one is the
 * failure left to the callers (their load time-out). The positions shared
 * between screens live in `PosicoesStore`, and the current-round lookup in
 * `RodadaAtualService`.
 */
@Injectable({ providedIn: 'root' })
export class JogosService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly ultimasRespostas = inject(UltimasRespostas);

  /** Base URL of every request: the built-in settings' `path`, whatever a download says. */
  readonly path = inject(CONFIGURACAO_EMBUTIDA).path ?? '';

  buscarTabela(): Observable<Tabela> {
    return this.pedir('/tabela', tabelaDoCampeonato(this.configService.config().sigla));
  }

  /** The 1-based position of the current round or phase in `navegacao`. */
  buscarNumeroDaFase(): Observable<number> {
    return this.pedir('/fase', NumeroFaseSchema);
  }

  /**
   * A round or phase of `navegacao`, a list of matches or a knock-out
   * `Chaveamento`: phase names with an endpoint of their own (compared
   * exactly) go there, anything else is a round.
   */
  buscarFase(nome: string): Observable<Rodada> {
    return Object.hasOwn(ENDPOINT_DA_FASE, nome)
      ? this.pedir(ENDPOINT_DA_FASE[nome], RodadaSchema)
      : this.buscarRodada(nome);
  }

  buscarRodada(nome: string): Observable<Rodada> {
    return this.pedir(() => `/rodada/${argumentoDeCaminho(nome)}`, RodadaSchema);
  }

  /** The first phase, which the favourite-team screen reads outside the round list. */
  buscarPrimeiraFase(): Observable<Rodada> {
    return this.buscarFase('PRIMEIRA FASE');
  }

  /** The matches of one date, YYYY-MM-DD. */
  buscarJogosData(data: string): Observable<Jogo[]> {
    return this.pedir(() => caminhoJogosData(data), JogosDataSchema);
  }

  /** The dates that have matches, YYYY-MM-DD. */
  buscarDatasPartidas(): Observable<string[]> {
    return this.pedir('/dataspartidas', DatasPartidasSchema);
  }

  buscarArtilheiros(): Observable<Artilheiro[]> {
    return this.pedir('/artilheiros', ArtilheirosSchema);
  }

  /** Every match of one team, by its display name `nome_popular`. */
  buscarTodosJogos(nomePopular: string): Observable<Jogo[]> {
    return this.pedir(() => caminhoTodosJogos(nomePopular), TodosJogosSchema);
  }

  buscarOutrosCampeonatos(): Observable<GrupoCampeonatos[]> {
    return this.pedir('/campeonatos', CampeonatosSchema);
  }

  /** Live coverage of a match, by its `transmissao.url`: each "/" travels as "~". */
  buscarTempoReal(url: string): Observable<TempoReal> {
    return this.pedir(() => caminhoTempoReal(url), TempoRealSchema);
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
  ): Observable<v.InferOutput<S>> {
    return defer(() => {
      const caminho = this.montarCaminho(endpoint);
      if (caminho === null) return throwError(() => new Error('Data request not sent: unusable argument'));
      const endereco = this.path + caminho;
      return this.http.get<unknown>(endereco, { observe: 'response' }).pipe(
        comPrazo(this.configService.config().timeOut),
        daOrigem(endereco),
        switchMap((corpo) =>
          this.ler(caminho, schema, corpo).pipe(tap(() => this.ultimasRespostas.guardar(caminho, corpo))),
        ),
        catchError((erro: unknown) => this.guardada(caminho, schema, erro)),
      );
    });
  }

  /**
   * The answer kept from the last good request of `caminho`, read as a fresh
   * one would be and delivered marked with its arrival time; with none (or
   * one that no longer reads), the request's own failure.
   */
  private guardada<S extends v.GenericSchema>(
    caminho: string,
    schema: S,
    falha: unknown,
  ): Observable<v.InferOutput<S>> {
    return from(this.ultimasRespostas.ler(caminho)).pipe(
      switchMap((guardada) => {
        if (!guardada) return throwError(() => falha);
        return new Observable<v.InferOutput<S>>((assinante) =>
          this.ler(caminho, schema, guardada.corpo).subscribe({
            next: (valor) => entregarGuardada(guardada.quando, () => assinante.next(valor)),
            // A kept answer that no longer reads as a record counts as none.
            error: () => assinante.error(falha),
            complete: () => assinante.complete(),
          }),
        );
      }),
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
  ): Observable<v.InferOutput<S>> {
    return new Observable<v.InferOutput<S>>((assinante) => {
      const parar = new AbortController();
      const concluir = (resultado: LeituraTolerante<v.InferOutput<S>>) => {
        if (resultado.ok) {
          avisarLeitura(caminho, resultado.avisos);
          assinante.next(resultado.value);
          assinante.complete();
        } else {
          console.warn(`Invalid answer from ${caminho}:`, resultado.problemas);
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
