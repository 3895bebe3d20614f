import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import {
  EMPTY,
  Observable,
  type ObservableNotification,
  ReplaySubject,
  Subject,
  type Subscription,
  catchError,
  defer,
  dematerialize,
  finalize,
  map,
  materialize,
  switchMap,
  tap,
  timer,
} from 'rxjs';

import { depoisDoQuadro as aposOQuadro } from '../tarefas/depois-do-quadro';

import { CargasConcluidas } from './cargas-concluidas';
import { endRefresh } from './end-refresh';
import { type Entrega, type Guardada, type Origem, comoEntrega } from './entrega';
import { pedidosDeRecarga } from './pedidos-de-recarga';
import { REGISTRO_ADOTADO } from './registro-adotado';
import { PRAZO_DAS_CARGAS, prazoDeCarga } from './prazo-de-carga';
import { voltaDaConexao } from './volta-da-conexao';

export { prazoDeCarga } from './prazo-de-carga';

/** One load as it is queued: what to ask, how long its wait is, and what asked for it. */
interface Carga<K> {
  readonly chave: K;
  readonly atraso: number;
  /** The time-out is armed when the wait ends rather than at once. */
  readonly armar: boolean;
  /** Cards were on show: a tap asked for it, and its frame comes first. */
  readonly trocaNaTela: boolean;
}

/** What a data screen loads and when; the pattern owns the timers and the order of answers. */
export interface ScreenLoadOptions<T, K> {
  /**
   * The screen's fixed wait, in ms: nothing of a load is shown (answer or
   * failure) before it has run. The request itself leaves when the load
   * starts, so the network time is spent inside the wait, not after it.
   */
  readonly atraso: number;
  /**
   * The load time-out, read at each load; `undefined` means the default. Left
   * out, it is the settings' `timeOut` (`PRAZO_DAS_CARGAS`).
   */
  readonly prazo?: () => number | undefined;
  /**
   * The request for one load; unsubscribing aborts it. The data client's
   * answers say where they came from (`Entrega`); a bare value counts as
   * fresh.
   */
  readonly pedir: (chave: K) => Observable<T | Entrega<T>>;
  /**
   * Whether an answer counts as "nothing to show yet" for the time-out (for
   * example an answer of the wrong form that the screen ignores). Defaults to
   * "never": any answer fills the screen.
   */
  readonly vazio?: (valor: T) => boolean;
  /**
   * The time-out runs from the end of the wait instead of from the start of
   * the load, and an error block already on show stays through the wait of
   * the next load (a new load still cancels the pending time-out).
   */
  readonly prazoAposAtraso?: boolean;
  /**
   * Runs the taking down of what is on show (for the skeleton) once the
   * browser has drawn the frame that answers the tap which started the load;
   * returns what cancels it. Left out, `screenLoad` waits for the next frame
   * and a bare `ScreenLoad` does it at once; `null` does it at once, for a
   * value that is a state the screen must leave at once (the loading screen's
   * verdict), not a list on show.
   */
  readonly depoisDoQuadro?: ((passo: () => void) => () => void) | null;
}

/**
 * One load of a data screen at a time:
 * - `carregar(chave)` clears the value (the skeleton shows, a frame after
 *   the tap when cards were on show), arms the time-out and sends the request
 *   at once; its answer is applied when the fixed wait has run (or when it
 *   comes, if later);
 * - the time-out turns a missing value into `timeOutError`; a late answer
 *   still shows and clears it;
 * - starting a load cancels the previous one's wait, time-out and request, so
 *   only the newest load's answer is ever applied;
 * - destroying the screen cancels everything;
 * - "Tentar novamente" (`tentarDeNovo`) asks again without taking down
 *   what is on show, the error block included;
 * - the user asking again for the screen on show (its menu entry) reloads
 *   the last key quietly, as a live update does: what is on show (and its
 *   scroll position) stays until the answer replaces it; with nothing on
 *   show it is a full load;
 * - an answer the data client kept from an earlier request shows like any
 *   other, its origin (`origem`, `desatualizadoDesde`) part of what arrived;
 *   the connection coming back reloads it (and an error block) at once;
 * - a newer settings record adopted while the screen shows its error block
 *   or its placeholder opens the screen again (`reabrir`).
 *
 * Create it in a field initialiser (it needs the screen's `DestroyRef`).
 */
export class ScreenLoad<T, K = void> {
  private readonly estado = signal<T | undefined>(undefined);
  private readonly erro = signal(false);
  private readonly falhou = signal(false);
  private readonly emCurso = signal(false);
  /** The load in course was asked by "Tentar novamente" over the error block. */
  private readonly sobreOErro = signal(false);
  private readonly origemEmTela = signal<Origem | undefined>(undefined);
  /** Each load, or `null` to cancel the one in course. */
  private readonly cargas = new Subject<Carga<K> | null>();
  private readonly assinatura: Subscription;
  private prazoPendente: ReturnType<typeof setTimeout> | undefined;
  private destruida = false;
  /** The key of the latest load, for a reload asked from outside. */
  private ultima: { chave: K } | undefined;
  /** Cancels the taking down of the last value, while it waits for its frame. */
  private limpezaPendente: (() => void) | undefined;

  /** The newest load's answer; `undefined` while nothing has arrived. */
  readonly valor: Signal<T | undefined> = this.estado.asReadonly();
  /** The time-out passed without an answer: the network-error block shows. */
  readonly timeOutError: Signal<boolean> = this.erro.asReadonly();
  /** The newest load's request failed (its screen may still show an older value). */
  readonly falha: Signal<boolean> = this.falhou.asReadonly();
  /** A load is waiting or its request is in flight. */
  readonly carregando: Signal<boolean> = this.emCurso.asReadonly();
  /**
   * "Tentar novamente" over the error block is under way: the block stays on
   * show (not the placeholder) until the attempt's answer or its end.
   */
  readonly tentandoSobreOErro: Signal<boolean> = computed(
    () => this.sobreOErro() && this.emCurso() && this.erro() && this.estado() === undefined,
  );
  /** Where the answer on show came from; `undefined` while nothing is on show. */
  readonly origem: Signal<Origem | undefined> = this.origemEmTela.asReadonly();
  /** The answer on show is a kept one: since when, and why; `undefined` for a fresh one or none. */
  readonly desatualizadoDesde: Signal<Guardada | undefined> = computed(() => {
    const origem = this.origemEmTela();
    return origem?.tipo === 'guardada' ? { quando: origem.quando, motivo: origem.motivo } : undefined;
  });
  /** When the fresh answer on show came from the service; `undefined` for a kept one or none. */
  readonly recebidoEm: Signal<number | undefined> = computed(() => {
    const origem = this.origemEmTela();
    return origem?.tipo === 'fresca' ? origem.quando : undefined;
  });
  /** Something is on show. */
  readonly carregado = computed(() => this.estado() !== undefined);

  constructor(
    private readonly opcoes: ScreenLoadOptions<T, K>,
    destroyRef: DestroyRef = inject(DestroyRef),
    recargas: Observable<unknown> = EMPTY,
    /** Told each time a load ends: an answer on show, a failure or the time-out. */
    private readonly aoConcluir: () => void = () => undefined,
    /** Each time a newer settings record is adopted. */
    reaberturas: Observable<unknown> = EMPTY,
  ) {
    this.assinatura = this.cargas
      .pipe(
        switchMap((carga) =>
          carga === null
            ? EMPTY
            : this.respostas(carga).pipe(
                tap({ next: (valor) => this.receber(valor), complete: () => this.emCurso.set(false) }),
                catchError(() => {
                  // The time-out shows the error block if nothing is on show.
                  this.falhou.set(true);
                  this.emCurso.set(false);
                  this.aoConcluir();
                  return EMPTY;
                }),
              ),
        ),
      )
      .subscribe();
    this.assinatura.add(
      recargas.subscribe(() => {
        if (this.ultima) this.atualizar(this.ultima.chave);
      }),
    );
    this.assinatura.add(reaberturas.subscribe(() => this.reabrir()));
    destroyRef.onDestroy(() => this.destruir());
  }

  /** A new load: skeleton, time-out and request at once; the answer shows once the screen's wait has run. */
  carregar(chave: K): void {
    if (this.destruida) return;
    // Cards on show mean a tap asked for this load (an arrow, a pull, a picker).
    const trocaNaTela = this.estado() !== undefined;
    this.limpar();
    const aposAtraso = this.opcoes.prazoAposAtraso === true;
    if (aposAtraso) this.desarmarPrazo();
    else this.armarPrazo();
    this.iniciar(chave, this.opcoes.atraso, aposAtraso, trocaNaTela);
  }

  /**
   * Reloads without clearing what is on show and without the time-out: the
   * answer replaces the value in place, a failure keeps it. Used by live
   * updates; the request leaves at once unless a wait is given.
   */
  atualizar(chave: K, atraso = 0): void {
    if (this.destruida) return;
    if (!this.carregado()) {
      this.carregar(chave);
      return;
    }
    this.iniciar(chave, atraso);
  }

  /** Pull-to-refresh: a new load, and the gesture's spinner is let go at once. */
  recarregar(chave: K, evento?: Parameters<typeof endRefresh>[0]): void {
    this.carregar(chave);
    if (evento) endRefresh(evento);
  }

  /**
   * Asks again for what was last asked, quietly: what is on show stays until
   * an answer replaces it, the error block too (its button shows the attempt
   * under way); a full load when nothing at all is on show.
   */
  tentarDeNovo(): void {
    if (!this.ultima) return;
    if (this.erro() && !this.carregado()) this.iniciar(this.ultima.chave, 0, false, false, true);
    else this.atualizar(this.ultima.chave);
  }

  /** The connection is back: anything short of a fresh answer is asked for again. */
  retomar(): void {
    if (this.desatualizadoDesde() !== undefined || this.erro() || this.falhou()) this.tentarDeNovo();
  }

  /**
   * A newer settings record is in use: a screen still waiting for its data, or
   * showing its error block, loads again (the screen's request reads the
   * record afresh). What is on show stays.
   */
  reabrir(): void {
    if (this.ultima && !this.carregado()) this.carregar(this.ultima.chave);
  }

  /** Cancels the pending wait, request and time-out; what is on show stays. */
  cancelar(): void {
    this.desarmarPrazo();
    this.emCurso.set(false);
    this.cargas.next(null);
  }

  /**
   * The load's answers, none before its wait has run: the request leaves now
   * and what it brings (answer, failure, end) is held until the wait ends.
   * Unsubscribing (a newer load, cancel, destroy) aborts the request.
   */
  private respostas(carga: Carga<K>): Observable<Entrega<T>> {
    const fimDaEspera = (): void => {
      if (carga.armar) this.armarPrazo();
    };
    const pedir = () => this.opcoes.pedir(carga.chave).pipe(map((valor) => comoEntrega(valor)));
    if (carga.atraso <= 0) {
      return defer(() => {
        fimDaEspera();
        return pedir();
      });
    }
    return defer(() => {
      // What the request brings (answers, failure, end) is held until the wait has run.
      const guardadas = new ReplaySubject<ObservableNotification<Entrega<T>>>();
      let pedido: Subscription | undefined;
      const enviar = (): void => {
        pedido ??= pedir().pipe(materialize()).subscribe(guardadas);
      };
      // Asked for by a tap, the request leaves after the tap's frame: sending
      // it was a tenth of the tap's task at 4× CPU, and its answer is held for
      // the wait anyway. The wait's end sends it at the latest (a hidden page
      // draws no frame).
      const adiar = carga.trocaNaTela ? this.opcoes.depoisDoQuadro : null;
      const cancelarEnvio = adiar ? adiar(enviar) : (enviar(), undefined);
      return timer(carga.atraso).pipe(
        tap(() => {
          enviar();
          fimDaEspera();
        }),
        switchMap(() => guardadas),
        dematerialize(),
        finalize(() => {
          cancelarEnvio?.();
          pedido?.unsubscribe();
        }),
      );
    });
  }

  private iniciar(chave: K, atraso: number, armar = false, trocaNaTela = false, sobreOErro = false): void {
    this.ultima = { chave };
    this.sobreOErro.set(sobreOErro);
    this.falhou.set(false);
    this.emCurso.set(true);
    this.cargas.next({ chave, atraso, armar, trocaNaTela });
  }

  /**
   * Takes down what is on show, so that the skeleton shows. Cards on show go
   * in a task of their own after the next frame: tearing a list down and
   * building the skeleton in the frame of the tap that asked for the load
   * made the tap itself wait for it.
   */
  private limpar(): void {
    this.limpezaPendente?.();
    this.limpezaPendente = undefined;
    const agora = () => {
      this.limpezaPendente = undefined;
      this.estado.set(undefined);
      this.origemEmTela.set(undefined);
    };
    if (this.estado() === undefined || !this.opcoes.depoisDoQuadro) agora();
    else this.limpezaPendente = this.opcoes.depoisDoQuadro(agora);
  }

  private desarmarPrazo(): void {
    clearTimeout(this.prazoPendente);
    this.prazoPendente = undefined;
  }

  private receber({ valor, origem }: Entrega<T>): void {
    if (this.opcoes.vazio?.(valor)) return;
    // An answer ahead of the skeleton's frame simply takes the old value's place.
    this.limpezaPendente?.();
    this.limpezaPendente = undefined;
    this.estado.set(valor);
    this.origemEmTela.set(origem);
    this.erro.set(false);
    // Something is on show: the time-out has nothing left to report.
    this.desarmarPrazo();
    this.aoConcluir();
  }

  private armarPrazo(): void {
    this.erro.set(false);
    clearTimeout(this.prazoPendente);
    this.prazoPendente = setTimeout(() => {
      this.prazoPendente = undefined;
      if (this.estado() !== undefined) return;
      this.erro.set(true);
      this.aoConcluir();
    }, prazoDeCarga(this.opcoes.prazo?.()));
  }

  private destruir(): void {
    this.destruida = true;
    this.limpezaPendente?.();
    clearTimeout(this.prazoPendente);
    this.assinatura.unsubscribe();
  }
}

/** A `ScreenLoad` bound to the calling screen's lifetime. */
export function screenLoad<T, K = void>(opcoes: ScreenLoadOptions<T, K>): ScreenLoad<T, K> {
  const concluidas = inject(CargasConcluidas);
  const prazo = opcoes.prazo ?? inject(PRAZO_DAS_CARGAS);
  const destroyRef = inject(DestroyRef);
  const depoisDoQuadro = opcoes.depoisDoQuadro === undefined ? aposOQuadro : opcoes.depoisDoQuadro;
  const carga = new ScreenLoad<T, K>(
    { ...opcoes, prazo, depoisDoQuadro },
    destroyRef,
    pedidosDeRecarga(),
    () => concluidas.registrar(),
    inject(REGISTRO_ADOTADO),
  );
  const volta = voltaDaConexao().subscribe(() => carga.retomar());
  destroyRef.onDestroy(() => volta.unsubscribe());
  return carga;
}
