/*
 * Drives JogosHojePage with fake services and a fake clock, and checks what the body shows, which
 * dates are requested and how often an interstitial is asked for. A test opens the screen with
 * abrir or abrirCom, then sends answers by hand through servico and moves the clock, so the order
 * of answers and delays is entirely its own. The fakes are rebuilt before each test and handed
 * over when the screen is created, so a stored date or crest masking has to be set before opening.
 * corpo() reduces the drawn page to a list of parts for the assertions.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { type RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { sadOutline } from 'ionicons/icons';

import { desenhoDoIcone } from '../../frame/testing/desenho-do-icone';
import type { ConfiguracaoCampeonato, Equipe, Jogo } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { PosicoesStore } from '../../data/posicoes.store';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { AdmobService } from '../../services/admob.service';
import { Folhas, type OpcoesDaFolha } from '../../ui/folhas.service';
import { ATRASO_PEDIDO_MS, JogosHojePage } from './jogos-hoje.page';
import { MeuTimeService } from '../../services/meu-time.service';
import { quadroDesenhado } from '../../frame/testing/quadro-desenhado';

/**
 * Milliseconds, given to the screen through its configuration. It must stay longer than
 * ATRASO_PEDIDO_MS, since a test below waits for the difference between the two.
 */
const TIME_OUT = 5000;

/**
 * The short code doubles as id, label and name, so a test can predict a card's text and crest from
 * it: 'ALF' is drawn as ALF with the crest ALF.png.
 */
function equipe(sigla: string): Equipe {
  return {
    id: sigla,
    sigla,
    label: sigla,
    nome_popular: sigla,
    escudo: `https://escudos.example/${sigla}.png`,
  };
}

/**
 * Carries no date, venue, score or transmission; tests that need them spread this record and add
 * their own.
 */
function jogo(mandante: string, visitante: string, rodada = 1): Jogo {
  return { rodada, equipes: { mandante: equipe(mandante), visitante: equipe(visitante) } };
}

/** The data client with every answer held until the test sends it. */
class JogosServiceFalso {
  /**
   * Requests are kept in the order they were made, one Subject each, so the length counts the
   * calls and the index picks which one to answer.
   */
  readonly pedidosDatas: Subject<string[]>[] = [];
  readonly pedidosJogos: { data: string; resposta: Subject<Jogo[]> }[] = [];

  /**
   * A Subject does not replay, so an answer reaches the screen only if it is sent after the screen
   * has subscribed.
   */
  buscarDatasPartidas(): Subject<string[]> {
    const resposta = new Subject<string[]>();
    this.pedidosDatas.push(resposta);
    return resposta;
  }

  /**
   * The date is stored beside its Subject, which lets a test answer an old request after a newer
   * one has been made.
   */
  buscarJogosData(data: string): Subject<Jogo[]> {
    const resposta = new Subject<Jogo[]>();
    this.pedidosJogos.push({ data, resposta });
    return resposta;
  }

  /**
   * The default index is worked out at each call and means the latest request. With no request
   * made yet it is -1, and the call throws instead of passing silently.
   */
  datas(lista: string[], indice = this.pedidosDatas.length - 1): void {
    this.pedidosDatas[indice].next(lista);
    this.pedidosDatas[indice].complete();
  }

  /**
   * Answers the latest request unless told otherwise, so after a retry or a refresh it is the new
   * request that gets the matches.
   */
  jogos(jogos: Jogo[], indice = this.pedidosJogos.length - 1): void {
    this.pedidosJogos[indice].resposta.next(jogos);
    this.pedidosJogos[indice].resposta.complete();
  }

  /**
   * Repeats are kept: reloading the same date lists it twice, which is how the tests tell a new
   * request from none.
   */
  get datasPedidas(): string[] {
    return this.pedidosJogos.map((p) => p.data);
  }
}

/** The shared date, as the test sets and reads it. */
class PosicoesFalsas {
  /**
   * A plain field, not a signal: it is read afresh at each call, but writing to it does not make a
   * computed value run again.
   */
  data: string | undefined;
  readonly dataNavegacao = (): string | undefined => this.data;
  definirDataNavegacao(data: string): void {
    this.data = data;
  }
}

/** Sheets as the test opens and closes them: the calendar itself needs a real browser. */
class FolhasFalsas {
  readonly abertas: { opcoes: OpcoesDaFolha; fechar: (data?: string) => void }[] = [];
  /**
   * The loader is never called, so no calendar component is built. The promise stays pending until
   * the test calls `fechar`; without an argument it resolves to undefined, like a sheet closed
   * without a pick.
   */
  abrir<T>(_carregar: () => Promise<unknown>, opcoes: OpcoesDaFolha = {}): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.abertas.push({ opcoes, fechar: (data) => resolve(data as T | undefined) }),
    );
  }
}

type Tela = 'esqueleto' | 'erro' | 'nenhuma' | 'cartoes' | 'barra';

describe('JogosHojePage', () => {
  let servico: JogosServiceFalso;
  let posicoes: PosicoesFalsas;
  let mascarar: boolean;
  let anuncios: string[];
  let folhas: FolhasFalsas;
  let fixture: ComponentFixture<JogosHojePage>;
  let tela: JogosHojePage;

  // `parcial` overrides single configuration entries; the rest keep the values below.
  function abrir(parcial: Partial<ConfiguracaoCampeonato> = {}): void {
    // The compact card test relies on these labels: round 2 is expected as 'SEGUNDA FASE', and
    // round 3, whose entry is only a number, as 'RODADA: 3'.
    const config = signal<ConfiguracaoCampeonato>({
      navegacao: ['PRIMEIRA FASE', 'SEGUNDA FASE', '3'],
      timeOut: TIME_OUT,
      timeInterstitial: '120000',
      ...parcial,
    });
    // Providers have to be in place before createComponent, which injects them. mascararEscudos
    // reads a plain variable, so a card that has already computed its masking would not notice a
    // later change.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: JogosService, useValue: servico },
        { provide: PosicoesStore, useValue: posicoes },
        { provide: Folhas, useValue: folhas },
        { provide: ConfigService, useValue: { config, mascararEscudos: () => mascarar } },
        { provide: MeuTimeService, useValue: { nomeFavorito: signal<string | undefined>(undefined) } },
        {
          provide: AdmobService,
          useValue: { showAndPrepareInterstitial: (t: unknown) => void anuncios.push(String(t)) },
        },
      ],
    });
    fixture = TestBed.createComponent(JogosHojePage);
    tela = fixture.componentInstance;
    fixture.detectChanges();
    // The date list is asked for as soon as the screen is created.
    vi.advanceTimersByTime(0);
  }

  // A function and not a constant, because the fixture does not exist until abrir has run.
  const el = () => fixture.nativeElement as HTMLElement;

  /** What the body shows, top to bottom, as the user sees it. */
  function corpo(): Tela[] {
    // Draws pending changes first, so the list reflects the state after the last answer or clock
    // step. The parts come out in the order of the checks below, and several may be present
    // together, as in a skeleton under the date bar.
    fixture.detectChanges();
    const partes: Tela[] = [];
    if (el().querySelector('app-show-game-loading')) partes.push('esqueleto');
    if (el().querySelector('app-network-error')) partes.push('erro');
    if (el().querySelector('.barra-data')) partes.push('barra');
    if (el().querySelector('.sem-partidas')) partes.push('nenhuma');
    if (el().querySelector('app-cartao-jogo-data')) partes.push('cartoes');
    return partes;
  }

  // Null means there is no date button, whether the whole bar is missing or the bar stands without
  // one.
  const botaoData = () => {
    fixture.detectChanges();
    return el().querySelector('.barra-data button.botao-titulo')?.textContent?.trim() ?? null;
  };

  /** Opens the screen on 2025-02-05 with this date list in. */
  function abrirCom(datas: string[]): void {
    // The list is answered at time 0 and the clock then moves by the request delay, so a test
    // starts with 800 ms of the time-out already used and the matches request still unanswered.
    abrir();
    servico.datas(datas);
    vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
  }

  // The event carries only `target.complete`, the part these tests watch; the spy shows whether
  // the pull indicator was ended.
  const refresher = () => {
    const complete = vi.fn(() => Promise.resolve());
    return { evento: { target: { complete } } as unknown as RefresherCustomEvent, complete };
  };

  beforeEach(() => {
    // The fake clock has to run before the screen is created, or its timers and its idea of today
    // would be real. Months count from 0, so this is 5 February at 22:30 local time.
    vi.useFakeTimers({ now: new Date(2025, 1, 5, 22, 30) });
    servico = new JogosServiceFalso();
    posicoes = new PosicoesFalsas();
    mascarar = false;
    anuncios = [];
    folhas = new FolhasFalsas();
  });

  // Gives the real clock back, so fake time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('asks for the dates at once and opens on the next match date, its cards shown 800 ms later', () => {
      abrir();
      expect(servico.pedidosDatas).toHaveLength(1);
      expect(corpo()).toEqual(['barra']);
      expect(botaoData()).toBeNull();

      // The empty text is dropped, and 6 February is chosen as the first date on or after the 5th.
      servico.datas(['2025-02-04', '', '2025-02-06', '2025-02-09']);
      expect(tela.datasPartidas()).toEqual(['2025-02-04', '2025-02-06', '2025-02-09']);
      expect(tela.dataNavegacao()).toBe('2025-02-06');
      expect(corpo()).toEqual(['esqueleto']);
      // The date's request leaves at once; its answer waits for the end of the wait.
      expect(servico.datasPedidas).toEqual(['2025-02-06']);
      // The answer is in well before the delay ends, so the skeleton one millisecond short of it
      // proves that the cards wait for the clock and not for the data.
      servico.jogos([jogo('ALF', 'BET'), jogo('GAM', 'DEL')]);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS - 1);
      expect(corpo()).toEqual(['esqueleto']);

      vi.advanceTimersByTime(1);
      expect(corpo()).toEqual(['barra', 'cartoes']);
      expect(botaoData()).toBe('06/02/2025');
      expect(el().querySelectorAll('app-cartao-jogo-data')).toHaveLength(2);
    });

    it('moves to the opening date whatever date was shown last, and leaves that one in the data client', () => {
      // Set before opening, so the screen starts on this date and the list then has something to
      // move it away from.
      posicoes.data = '2025-02-09';
      abrir();
      expect(tela.dataNavegacao()).toBe('2025-02-09');
      servico.datas(['2025-02-04', '2025-02-06', '2025-02-09']);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(servico.datasPedidas).toEqual(['2025-02-06']);
      // The opening date is not written to the shared store; the arrows and the calendar do write
      // theirs, as the tests further down check.
      expect(posicoes.data).toBe('2025-02-09');
    });

    it("stands on today's date of the phone until the list is in, never asking for it", () => {
      // 22:30 in Brazil is already the next day in UTC.
      abrir();
      // The date comes from the local clock. Where local time is three hours behind UTC, the UTC
      // date would already read 2025-02-06 here.
      expect(tela.dataNavegacao()).toBe('2025-02-05');
      vi.advanceTimersByTime(TIME_OUT - 1);
      expect(servico.pedidosJogos).toHaveLength(0);
    });

    it('asks for an interstitial once when created', () => {
      abrirCom(['2025-02-06']);
      expect(anuncios).toEqual(['120000']);
    });
  });

  describe('an empty date list', () => {
    it('asks for no matches and says there are none, without date button or arrows', () => {
      // Two empty texts leave nothing once they are filtered out, so this is the same as an empty
      // list.
      abrirCom(['', '']);
      vi.advanceTimersByTime(TIME_OUT);
      expect(servico.pedidosJogos).toHaveLength(0);
      expect(tela.dataNavegacao()).toBeUndefined();
      expect(corpo()).toEqual(['barra', 'nenhuma']);
      expect(el().querySelector('.sem-partidas')?.textContent?.trim()).toBe(
        'Nenhuma partida para esta data.',
      );
      expect(botaoData()).toBeNull();
      expect([tela.podeVoltar(), tela.podeAvancar()]).toEqual([false, false]);
    });

    it('pull-to-refresh ends its indicator and asks for the dates again', () => {
      abrirCom([]);
      const { evento, complete } = refresher();
      tela.doRefresh(evento);
      expect(complete).toHaveBeenCalledTimes(1);
      // The new date list is requested through a zero-delay timer, as at opening, so the clock has
      // to be run even though no time passes.
      vi.advanceTimersByTime(0);
      expect(servico.pedidosDatas).toHaveLength(2);
      servico.datas(['2025-02-07']);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(servico.datasPedidas).toEqual(['2025-02-07']);
    });
  });

  describe('a failed date list', () => {
    it('shows the error block after the time-out; pull-to-refresh asks for the dates again', () => {
      abrir();
      // The failure comes at time 0, yet the body shows just the bar until the full time-out has
      // passed; only then does the error block appear.
      servico.pedidosDatas[0].error(new Error('offline'));
      expect(corpo()).toEqual(['barra']);
      vi.advanceTimersByTime(TIME_OUT);
      expect(corpo()).toEqual(['erro', 'barra']);
      expect([tela.podeVoltar(), tela.podeAvancar()]).toEqual([false, false]);

      // Without a list there is no neighbouring date, so the step must end without a request.
      tela.navegaData('proxima');
      expect(servico.pedidosJogos).toHaveLength(0);

      tela.doRefresh(refresher().evento);
      expect(corpo()).toEqual(['barra']);
      vi.advanceTimersByTime(0);
      servico.datas(['2025-02-06']);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(servico.datasPedidas).toEqual(['2025-02-06']);
    });
  });

  describe('arrows', () => {
    const datas = ['2025-02-04', '2025-02-06', '2025-02-09'];

    // Today is the 5th, so every list opens on 2025-02-06; the rows differ only in where that date
    // stands. The expected pair is back, then forward.
    it.each([
      ['the first date', ['2025-02-06', '2025-02-09'], [false, true]],
      ['a middle date', datas, [true, true]],
      ['the last date', ['2025-02-04', '2025-02-06'], [true, false]],
      ['the only date', ['2025-02-06'], [false, false]],
    ])('on %s: back and forward enabled %j', (_, lista, esperado) => {
      abrirCom(lista);
      servico.jogos([jogo('ALF', 'BET')]);
      fixture.detectChanges();
      const setas = [...el().querySelectorAll<HTMLButtonElement>('.barra-data .seta')].map((s) => s.disabled);
      // The buttons report `disabled`, the opposite of the table's values: for the first date,
      // [false, true] becomes [true, false].
      expect(setas).toEqual(esperado.map((habilitada) => !habilitada));
    });

    it('each step stores the date, asks for its matches 800 ms later and asks for an interstitial', () => {
      abrirCom(datas);
      // Answers the opening date first, so what the step shows next can only come from the step
      // itself.
      servico.jogos([]);
      tela.navegaData('proxima');
      expect(tela.dataNavegacao()).toBe('2025-02-09');
      expect(posicoes.data).toBe('2025-02-09');
      // The old date's cards never show under the new date, not even for a frame.
      expect(corpo()).toEqual(['esqueleto', 'barra']);
      // Checked again after a drawn frame, because leftover cards could otherwise show up only
      // once drawing had caught up.
      quadroDesenhado();
      expect(corpo()).toEqual(['esqueleto', 'barra']);
      // The new date is on the bar at once; only the cards are placeholders.
      expect(botaoData()).toBe('09/02/2025');
      expect(el().querySelector('app-show-game-loading .barra-rodada')).toBeNull();
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      servico.jogos([]);
      tela.navegaData('volta');
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(servico.datasPedidas).toEqual(['2025-02-06', '2025-02-09', '2025-02-06']);
      // One interstitial from opening the screen and one from each of the two steps.
      expect(anuncios).toHaveLength(3);
    });

    it('at the ends do nothing: no request, no interstitial', () => {
      // With a single date both directions lead nowhere, so the counts after the full time-out
      // must equal those from opening.
      abrirCom(['2025-02-06']);
      servico.jogos([]);
      tela.navegaData('proxima');
      tela.navegaData('volta');
      vi.advanceTimersByTime(TIME_OUT);
      expect(servico.datasPedidas).toEqual(['2025-02-06']);
      expect(anuncios).toHaveLength(1);
      expect(corpo()).toEqual(['barra', 'nenhuma']);
    });
  });

  describe('calendar', () => {
    it('loads the picked date without an interstitial and stores it', async () => {
      abrirCom(['2025-02-04', '2025-02-06', '2025-02-09']);
      servico.jogos([]);
      // Not awaited here: the promise settles only after the sheet closes, and the test itself
      // closes it a few lines down.
      const aberta = tela.openModalDate();
      expect(tela.isModalOpen()).toBe(true);

      folhas.abertas[0].fechar('2025-02-04');
      await aberta;
      expect(tela.isModalOpen()).toBe(false);
      expect(posicoes.data).toBe('2025-02-04');
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(servico.datasPedidas).toEqual(['2025-02-06', '2025-02-04']);
      // Still the one from opening; a date picked in the calendar adds none, unlike a step by
      // arrow.
      expect(anuncios).toHaveLength(1);
    });

    // 2025-02-05 lies between the two match dates and is today, but it is not in the list, so
    // picking it must count as no pick.
    it.each([
      ['closed without a pick', undefined],
      ['a date outside the list', '2025-02-05'],
    ])('%s changes nothing', async (_, escolha) => {
      abrirCom(['2025-02-04', '2025-02-06']);
      servico.jogos([jogo('ALF', 'BET')]);
      const aberta = tela.openModalDate();
      folhas.abertas[0].fechar(escolha);
      await aberta;
      // Runs well past the request delay, so a request that was merely postponed would be caught
      // too.
      vi.advanceTimersByTime(TIME_OUT);
      expect(tela.isModalOpen()).toBe(false);
      expect(tela.dataNavegacao()).toBe('2025-02-06');
      expect(servico.datasPedidas).toEqual(['2025-02-06']);
      expect(corpo()).toEqual(['barra', 'cartoes']);
    });

    it('is built only when opened, with the match dates and the date shown; a second tap opens no second one', async () => {
      abrirCom(['2025-02-04', '', '2025-02-06']);
      fixture.detectChanges();
      expect(folhas.abertas).toHaveLength(0);
      expect(el().querySelector('ion-modal, app-calendario-datas')).toBeNull();
      const aberta = tela.openModalDate();
      // The second tap comes while the first sheet is still open; its promise is dropped because
      // only the number of opened sheets matters.
      void tela.openModalDate();
      expect(folhas.abertas.map((f) => f.opcoes.componentProps)).toEqual([
        { datas: ['2025-02-04', '2025-02-06'], valor: '2025-02-06' },
      ]);
      // Closing frees the screen to open the calendar again, which the second entry below
      // confirms.
      folhas.abertas[0].fechar();
      await aberta;
      void tela.openModalDate();
      expect(folhas.abertas).toHaveLength(2);
    });
  });

  describe('matches answers', () => {
    it('an empty answer says there are no matches', () => {
      abrirCom(['2025-02-06']);
      servico.jogos([]);
      expect(corpo()).toEqual(['barra', 'nenhuma']);
      expect(desenhoDoIcone(el().querySelector('.sem-partidas ion-icon'))).toBe(sadOutline);
      expect(tela.numeroJogosHoje()).toBe(0);
    });

    it('a failed answer leaves the date bar alone, then the error block after the time-out', () => {
      // Keeps the expected failure out of the test output; mockRestore at the end brings the real
      // console.error back.
      const aviso = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      abrirCom(['2025-02-06']);
      servico.pedidosJogos[0].resposta.error(new Error('500'));
      expect(corpo()).toEqual(['barra']);
      // abrirCom has already used 800 of the 5000 ms, so 4199 more stop one millisecond short of
      // the time-out and the next step reaches it.
      vi.advanceTimersByTime(TIME_OUT - ATRASO_PEDIDO_MS - 1);
      expect(corpo()).toEqual(['barra']);
      vi.advanceTimersByTime(1);
      expect(corpo()).toEqual(['erro', 'barra']);
      expect(botaoData()).toBe('06/02/2025');
      aviso.mockRestore();
    });

    it('"Tentar novamente" on the error block keeps it, busy, until the answer replaces it', () => {
      abrirCom(['2025-02-06']);
      servico.pedidosJogos[0].resposta.error(new Error('offline'));
      vi.advanceTimersByTime(TIME_OUT);
      expect(corpo()).toEqual(['erro', 'barra']);

      // Clicks the real button rather than calling a method, so the link from the error block to
      // the screen is covered as well.
      el().querySelector<HTMLButtonElement>('app-network-error button')!.click();
      expect(corpo()).toEqual(['erro', 'barra']);
      expect(el().querySelector('app-network-error button')?.getAttribute('aria-busy')).toBe('true');
      // Goes to the latest request. Had the click made none, this would land on the failed
      // Subject, which ignores further values, and no cards would appear.
      servico.jogos([jogo('ALF', 'BET')]);
      expect(corpo()).toEqual(['barra', 'cartoes']);
    });

    it('a request still under way at the time-out keeps the skeleton; a late answer shows', () => {
      abrirCom(['2025-02-06']);
      // No answer and no error so far: the time-out alone must not turn a slow request into a
      // failure.
      vi.advanceTimersByTime(TIME_OUT);
      expect(corpo()).toEqual(['esqueleto']);
      servico.jogos([jogo('ALF', 'BET')]);
      expect(corpo()).toEqual(['barra', 'cartoes']);
    });

    it('an answer for a date the user has left is dropped', () => {
      abrirCom(['2025-02-04', '2025-02-06', '2025-02-09']);
      // Kept aside because, after the step, the default index of servico.jogos points to the
      // request for the 9th.
      const lenta = servico.pedidosJogos[0].resposta;
      tela.navegaData('proxima');
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      // The answer for the 6th arrives while the 9th is awaited; were it accepted, the old matches
      // would stand under the new date.
      lenta.next([jogo('VEL', 'HAA')]);
      expect(corpo()).toEqual(['esqueleto']);
      expect(tela.jogosHoje()).toBeUndefined();

      servico.jogos([jogo('NOV', 'ATU')]);
      expect(tela.jogosHoje()?.map((j) => j.equipes.mandante.sigla)).toEqual(['NOV']);
      expect(botaoData()).toBe('09/02/2025');
    });

    it.each([
      [true, [ESCUDO_PADRAO, ESCUDO_PADRAO]],
      [false, ['https://escudos.example/ALF.png', 'https://escudos.example/BET.png']],
    ])('masking %s: the cards draw the crests %j, and the records keep their own', (ligado, escudos) => {
      // Has to come before abrirCom, since the cards read the masking when they are drawn and are
      // not told of later changes.
      mascarar = ligado;
      abrirCom(['2025-02-06']);
      // The reference is kept so the same object can be inspected after drawing: masking must not
      // write the default crest into the record.
      const recebido = jogo('ALF', 'BET');
      servico.jogos([recebido]);
      expect(corpo()).toContain('cartoes');
      const desenhados = [...el().querySelectorAll('app-cartao-jogo-data img.escudo')].map((img) =>
        img.getAttribute('src'),
      );
      expect(desenhados).toEqual(escudos);
      expect([recebido.equipes.mandante.escudo, recebido.equipes.visitante.escudo]).toEqual([
        'https://escudos.example/ALF.png',
        'https://escudos.example/BET.png',
      ]);
    });

    it('pull-to-refresh reloads the date shown, ends its indicator and asks for an interstitial', () => {
      abrirCom(['2025-02-04', '2025-02-06']);
      // The time-out has passed before the failure arrives, so the error block shows at once, with
      // no further wait.
      vi.advanceTimersByTime(TIME_OUT);
      servico.pedidosJogos[0].resposta.error(new Error('offline'));
      expect(corpo()).toEqual(['erro', 'barra']);
      const { evento, complete } = refresher();
      tela.doRefresh(evento);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(corpo()).toEqual(['esqueleto']);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(servico.datasPedidas).toEqual(['2025-02-06', '2025-02-06']);
      // One from opening and one from the refresh, which counts as a user action like an arrow
      // step.
      expect(anuncios).toHaveLength(2);
    });
  });

  describe('compact card', () => {
    it('shows the round label, the X between the crests and no score, and opens the round on a tap', () => {
      abrirCom(['2025-02-06']);
      // Three shapes of card in one answer: a named round with a home score, a numbered round with
      // only a venue, and no round at all. The last must still have its label element, with empty
      // text.
      servico.jogos([
        {
          ...jogo('ALF', 'BET', 2),
          data_realizacao: '2025-02-06',
          hora_realizacao: '16:00',
          placar_oficial_mandante: 3,
        },
        { ...jogo('GAM', 'DEL', 3), sede: { nome_popular: 'Arena' } },
        { ...jogo('EPS', 'ZET'), rodada: null },
      ]);
      fixture.detectChanges();
      const cartoes = [...el().querySelectorAll('app-cartao-jogo-data')];
      expect(cartoes.map((c) => c.querySelector('.rotulo-rodada')?.textContent?.trim())).toEqual([
        'SEGUNDA FASE',
        'RODADA: 3',
        '',
      ]);
      // Lists the children of the line in order; the home score of 3 in the record must not appear
      // among them.
      expect(
        [...(cartoes[0].querySelector('.linha-equipes')?.children ?? [])].map((c) =>
          c.tagName === 'IMG' ? 'escudo' : c.textContent?.trim(),
        ),
      ).toEqual(['ALF', 'escudo', 'X', 'escudo', 'BET']);
      // With neither date nor time in the record, the line holds the venue alone, without stray
      // separators.
      expect(cartoes[1].querySelector('.linha-data')?.textContent?.trim()).toBe('Arena');

      const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      (cartoes[0] as HTMLElement).click();
      // The tap does not navigate straight away; the route changes only after a drawn frame, with
      // round 2 passed in the navigation state.
      expect(navegar).not.toHaveBeenCalled();
      quadroDesenhado();
      expect(navegar).toHaveBeenCalledWith(['/jogos'], { state: { data: 2 } });
    });
  });

  describe('live matches', () => {
    // A function, so each answer gets a new record. It adds a score and a transmission labelled
    // 'ao vivo' to the bare match, which on its own does not count as live below.
    const aoVivo = (): Jogo => ({
      ...jogo('ALF', 'BET'),
      placar_oficial_mandante: 0,
      transmissao: { label: 'ao vivo', url: 'x/y' },
    });

    // The first drawing lets the latest answer take effect before the clock moves; the second
    // shows what the timers brought about.
    function passar(ms: number): void {
      fixture.detectChanges();
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    }

    it('asks for the date again every 30 s, in place, without skeleton or interstitial', () => {
      abrirCom(['2025-02-06']);
      servico.jogos([aoVivo(), jogo('GAM', 'DEL')]);
      // Taken before the wait, so the last assertion is about the automatic reload alone and not
      // about opening the screen.
      const antes = anuncios.length;
      passar(30_000);
      expect(servico.datasPedidas).toEqual(['2025-02-06', '2025-02-06']);
      expect(corpo()).toEqual(['barra', 'cartoes']);
      expect(el().textContent).toMatch(/Atualizado às \d\d:\d\d/);
      // The same match comes back with the home score changed from 0 to 1, which shows that the
      // reload replaces the records already on screen.
      servico.jogos([{ ...aoVivo(), placar_oficial_mandante: 1 }, jogo('GAM', 'DEL')]);
      expect(tela.jogosHoje()?.[0].placar_oficial_mandante).toBe(1);
      expect(anuncios).toHaveLength(antes);
    });

    it('a date without a live match, or a screen covered by another, asks nothing by itself', () => {
      abrirCom(['2025-02-06']);
      servico.jogos([jogo('GAM', 'DEL')]);
      // Three times the 30 s interval, long enough for a reload to be noticed if one were
      // scheduled.
      passar(90_000);
      expect(servico.datasPedidas).toHaveLength(1);
      // Called without an event, as a reload with no pull indicator to end.
      tela.doRefresh();
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      servico.jogos([aoVivo()]);
      // Called by hand, since the component is created directly here and no navigation runs the
      // hook. The date now has a live match, so only leaving the screen can explain the silence.
      tela.ionViewDidLeave();
      passar(90_000);
      // One request from opening and one from the refresh; the 90 s after leaving add none.
      expect(servico.datasPedidas).toHaveLength(2);
    });
  });
});
