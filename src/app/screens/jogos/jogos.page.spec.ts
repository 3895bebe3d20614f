/*
 * Drives the matches screen with fake timers and a fake data client whose answers stay pending
 * until a test sends them, so waits, time-outs and overtaken requests can be checked to the
 * millisecond. A test normally calls mostrar() to enter the screen, esperarPedido() to run out the
 * wait and servico.responder() to deliver an answer, then reads the screen's signals or the
 * recorded requests. Most tests build the class without a template; those that need markup or
 * destruction create a fixture instead. The settings signal, the fake client and the real
 * PosicoesStore are rebuilt for each test, while history.state is global and has to be cleared.
 * The last block tests primeiroAoVivo alone, with plain data.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';

import type { Chaveamento, ConfiguracaoCampeonato, Equipe, Jogo, Rodada } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { PosicoesStore } from '../../data/posicoes.store';
import { ConfigService } from '../../data/config.service';
import { AdmobService } from '../../services/admob.service';
import { Folhas } from '../../ui/folhas.service';
import { ATRASO_PEDIDO_MS, JogosPage, primeiroAoVivo } from './jogos.page';
import { SelectFaseModal } from './select-fase.modal';
import { MeuTimeService } from '../../services/meu-time.service';
import { quadroDesenhado } from '../../frame/testing/quadro-desenhado';

/**
 * Kept apart from ATRASO_PEDIDO_MS because the time-out starts only when the wait ends: the error
 * is due 800 + 5000 = 5800 ms after a load begins.
 */
const TIME_OUT = 5000;
/**
 * Positions are 1-based, so position 3 is COPA[2], "OITAVAS DE FINAL", and 6 is the last one.
 */
const COPA = ['PRIMEIRA FASE', 'SEGUNDA FASE', 'OITAVAS DE FINAL', 'QUARTAS', 'SEMI FINAL', 'FINAL'];

/**
 * The same code fills every name field, so an assertion on sigla is enough to tell which answer is
 * on show.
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
 * Carries neither score nor transmissao, so it never counts as live; tests that must not start the
 * 30 s refresh rely on that.
 */
function jogo(mandante: string, visitante: string): Jogo {
  return { equipes: { mandante: equipe(mandante), visitante: equipe(visitante) } };
}

/**
 * Each argument is one section, holding ties, each holding its matches. fase([[jogo('A', 'B')],
 * [jogo('C', 'D')]]) is one section with two ties, "Chave 00" and "Chave 01"; a second argument
 * would start at "Chave 10".
 */
function fase(...chaves: Jogo[][][]): Chaveamento {
  return {
    secao: chaves.map((secao, s) => ({
      chave: secao.map((jogos, c) => ({ nome: `Chave ${s}${c}`, jogos })),
    })),
  };
}

/** The data client with every answer held until the test sends it. */
class JogosServiceFalso {
  /**
   * Entries are added when the screen calls the client and are never removed, so the length also
   * counts requests that were aborted later.
   */
  readonly pedidos: { nome: string; resposta: Subject<Rodada> }[] = [];
  readonly pedidosFase: Subject<number>[] = [];

  /**
   * Returns the Subject itself, not a read-only view, so that a test can read its observed flag
   * and learn whether the screen is still subscribed.
   */
  buscarFase(nome: string): Subject<Rodada> {
    const resposta = new Subject<Rodada>();
    this.pedidos.push({ nome, resposta });
    return resposta;
  }

  buscarNumeroDaFase(): Subject<number> {
    const resposta = new Subject<number>();
    this.pedidosFase.push(resposta);
    return resposta;
  }

  /** Answers the newest request for an entry and completes it, as HTTP does. */
  responder(rodada: Rodada, indice = this.pedidos.length - 1): void {
    // A plain Subject keeps nothing for later: if the screen has already unsubscribed, the value
    // reaches nobody, which is how an aborted load's answer gets lost.
    this.pedidos[indice].resposta.next(rodada);
    this.pedidos[indice].resposta.complete();
  }
}

describe('JogosPage', () => {
  let servico: JogosServiceFalso;
  let config: ReturnType<typeof signal<ConfiguracaoCampeonato>>;
  // Read through a closure at each call, so a test can switch it after the providers are set up.
  let mascarar: boolean;
  let admob: { showAndPrepareInterstitial: ReturnType<typeof vi.fn> };
  let posicoes: PosicoesStore;
  let tela: JogosPage;

  // Replaces the whole settings record before the screen is built, so no setting leaks in from an
  // earlier call. An explicit undefined in parcial wins over the default: criarTela({ navegacao:
  // undefined }) really leaves the screen without a round list. A test that calls this again
  // leaves the screen from beforeEach behind; that one was never entered and has sent no request.
  function criarTela(parcial: Partial<ConfiguracaoCampeonato> = {}): JogosPage {
    config.set({
      navegacao: COPA,
      timeOut: TIME_OUT,
      timeInterstitial: '120000',
      primeiraFase: false,
      ...parcial,
    });
    // The constructor calls inject(), so it needs an injection context. No template is rendered,
    // which means the viewChild stays empty and the tests read signals instead of markup.
    return TestBed.runInInjectionContext(() => new JogosPage());
  }

  /** Shows the screen as a navigation carrying `data` would. */
  function mostrar(data?: unknown): void {
    // With no router navigation under way, the screen takes its handed-over position from
    // history.state. Without data the state is reset to null; otherwise a second mostrar() would
    // hand over the previous position again.
    history.replaceState(data === undefined ? null : { data }, '');
    tela.ionViewWillEnter();
  }

  function esperarPedido(): void {
    vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
  }

  // Fake timers go in before the screen is built, so every timer it starts belongs to the test's
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
    servico = new JogosServiceFalso();
    config = signal<ConfiguracaoCampeonato>({ navegacao: COPA });
    mascarar = false;
    admob = { showAndPrepareInterstitial: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: JogosService, useValue: servico },
        { provide: ConfigService, useValue: { config, mascararEscudos: () => mascarar } },
        { provide: MeuTimeService, useValue: { nomeFavorito: signal<string | undefined>(undefined) } },
        { provide: AdmobService, useValue: admob },
        { provide: Folhas, useValue: { abrir: vi.fn() } },
      ],
    });
    posicoes = TestBed.inject(PosicoesStore);
    // The spy still runs the real method, so tests can check both the calls made and the position
    // actually stored.
    vi.spyOn(posicoes, 'definirRodadaAtual');
    tela = criarTela();
  });

  // history.state outlives the TestBed. Tests that call ionViewWillEnter() directly without
  // setting it depend on finding null here, or they would open at a position left by an earlier
  // test.
  afterEach(() => {
    history.replaceState(null, '');
    vi.useRealTimers();
  });

  describe('choosing the position', () => {
    // "/fase" answering 3 leads to COPA[2]. That number is stored as the championship's round, not
    // as the shared position, so rodadaAtual() of the store stays undefined.
    it('asks "/fase" when nothing is known and requests the entry there, without telling the data client', () => {
      mostrar();
      // Both requests leave during the wait; nothing shows before it has run.
      expect(servico.pedidosFase).toHaveLength(1);
      servico.pedidosFase[0].next(3);
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['OITAVAS DE FINAL']);
      servico.responder([jogo('OIT', 'AVA')]);
      // Stops one millisecond short of the wait: the answer is already in, yet it must not show
      // until the 800 ms are complete.
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS - 1);
      expect(tela.carregado()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(tela.jogos()).toEqual([jogo('OIT', 'AVA')]);
      expect(tela.rodadaAtual()).toBe(3);
      expect(posicoes.rodadaAtual()).toBeUndefined();
    });

    // Out-of-range numbers are clamped to the six entries: 40 becomes 6 and 0 becomes 1.
    it.each([
      { fase: 40, nome: 'FINAL', posicao: 6 },
      { fase: 0, nome: 'PRIMEIRA FASE', posicao: 1 },
    ])('brings "/fase" answering $fase into the list', ({ fase: numero, nome, posicao }) => {
      mostrar();
      esperarPedido();
      servico.pedidosFase[0].next(numero);
      expect(servico.pedidos.map((p) => p.nome)).toEqual([nome]);
      expect(tela.rodadaAtual()).toBe(posicao);
    });

    // Covers two levels of precedence. The first opening has neither a handed-over nor an own
    // position and takes the shared 2; the second is handed 4, which beats the screen's own 2 and
    // is written back to the store.
    it('shows a handed-over position and shares it, even when another entry was shown before', () => {
      posicoes.definirRodadaAtual(2);
      mostrar();
      esperarPedido();
      servico.responder([jogo('A', 'B')]);
      expect(tela.titulo()).toBe('SEGUNDA FASE');

      mostrar(4);
      esperarPedido();
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['SEGUNDA FASE', 'QUARTAS']);
      expect(posicoes.definirRodadaAtual).toHaveBeenCalledWith(4);
      expect(posicoes.rodadaAtual()).toBe(4);
    });

    // The chosen position equals the one on show, so the screen refreshes in place instead of
    // starting a new load, and the old cards stay readable in the meantime.
    it('shown again on the entry on show, keeps its cards until the new answer replaces them', () => {
      mostrar(3);
      esperarPedido();
      servico.responder([jogo('A', 'B')]);
      mostrar();
      expect(tela.jogos()?.[0].equipes.mandante.sigla).toBe('A');
      esperarPedido();
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['OITAVAS DE FINAL', 'OITAVAS DE FINAL']);
      servico.responder([jogo('C', 'D')]);
      expect(tela.jogos()?.[0].equipes.mandante.sigla).toBe('C');
    });

    // The store is moved to 1 behind the screen's back; the screen's own 5 must still win.
    it('resumes its own position when shown again without one', () => {
      mostrar(5);
      esperarPedido();
      posicoes.definirRodadaAtual(1);
      mostrar();
      esperarPedido();
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['SEMI FINAL', 'SEMI FINAL']);
    });

    // The list mixes strings and numbers, and the entry is turned into a string for the request,
    // so 5 is asked for as '5'. An empty round still counts as loaded, because the loaded value is
    // a record around the list and not the list itself.
    it('requests a numbered round by its number', () => {
      tela = criarTela({ navegacao: ['1', 2, 3, 4, 5] });
      mostrar(5);
      esperarPedido();
      servico.responder([]);
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['5']);
      expect(tela.titulo()).toBe('RODADA 5');
      expect(tela.carregado()).toBe(true);
    });
  });

  describe('arrows', () => {
    it.each([
      { posicao: 1, voltar: false, avancar: true },
      { posicao: 3, voltar: true, avancar: true },
      { posicao: 6, voltar: true, avancar: false },
    ])('at position $posicao: back $voltar, forward $avancar', ({ posicao, voltar, avancar }) => {
      mostrar(posicao);
      esperarPedido();
      servico.responder([]);
      expect(tela.podeVoltar()).toBe(voltar);
      expect(tela.podeAvancar()).toBe(avancar);
    });

    // The const assertions keep the method names as literal types, without which tela[seta]()
    // would not type-check.
    it.each([
      { posicao: 1, seta: 'voltaRodada' as const },
      { posicao: 6, seta: 'proximaRodada' as const },
    ])('$seta at position $posicao does nothing', ({ posicao, seta }) => {
      mostrar(posicao);
      esperarPedido();
      servico.responder([]);
      tela[seta]();
      esperarPedido();
      expect(tela.rodadaAtual()).toBe(posicao);
      expect(tela.carregado()).toBe(true);
      expect(servico.pedidos).toHaveLength(1);
    });

    // The loaded value survives the tap and goes only once a frame has been drawn, so carregado()
    // is still true right after the step. What hides the old cards before that is
    // mostrarCartoes(), tested further down.
    it("stores every step in the data client; the skeleton takes the cards' place after the tap's frame", () => {
      mostrar(2);
      esperarPedido();
      servico.responder([]);
      tela.proximaRodada();
      expect(posicoes.definirRodadaAtual).toHaveBeenLastCalledWith(3);
      expect(tela.carregado()).toBe(true);
      quadroDesenhado();
      expect(tela.carregado()).toBe(false);
    });
  });

  describe('answers of older loads', () => {
    // The position goes 1, 2, 3 with the first two taps, then 4, 3, 4 after the 300 ms pause,
    // which lets the frame pass but is shorter than the wait. That makes 1 + 1 + 3 = 5 requests,
    // and only the newest still has a subscriber.
    it('ends quick steps on the last position: a step overtaken before its frame sends nothing, one sent is aborted', () => {
      mostrar(1);
      esperarPedido();
      servico.responder([]);
      tela.proximaRodada();
      tela.proximaRodada();
      vi.advanceTimersByTime(300);
      tela.proximaRodada();
      tela.voltaRodada();
      tela.proximaRodada();
      esperarPedido();
      expect(tela.rodadaAtual()).toBe(4);
      const abertos = servico.pedidos.filter((p) => p.resposta.observed).map((p) => p.nome);
      // The first load; of the two steps over the cards only the second, after
      // its frame; the three steps over the skeleton at once.
      expect([servico.pedidos.length, abertos]).toEqual([5, ['QUARTAS']]);
    });

    // Both arrival orders are needed: an old answer that comes first could show too early, and one
    // that comes last could overwrite the new one.
    it.each([
      { caso: 'before', ordem: ['lenta', 'nova'] as const },
      { caso: 'after', ordem: ['nova', 'lenta'] as const },
    ])('drops the answer of an older load arriving $caso the newer one', ({ ordem }) => {
      mostrar(2);
      esperarPedido();
      // Shown again with another position (back from a screen that handed one over).
      mostrar(4);
      esperarPedido();
      // The two answers differ in shape on purpose. The old one is a plain list and the new one a
      // phase, so a leak of the old answer would turn up in jogos(), which has to stay undefined.
      const respostas = {
        lenta: () => servico.responder([jogo('LEN', 'TA')], 0),
        nova: () => servico.responder(fase([[jogo('NO', 'VA')]]), 1),
      };
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['SEGUNDA FASE', 'QUARTAS']);

      respostas[ordem[0]]();
      respostas[ordem[1]]();
      expect(tela.titulo()).toBe('QUARTAS');
      expect(tela.jogosSegundaFase()?.map((c) => c.jogos[0].equipes.mandante.sigla)).toEqual(['NO']);
      expect(tela.jogos()).toBeUndefined();
    });

    it('shows nothing while only an older answer has arrived', () => {
      mostrar(2);
      esperarPedido();
      mostrar(4);
      esperarPedido();
      servico.responder([jogo('LEN', 'TA')], 0);
      expect(tela.carregado()).toBe(false);
    });

    // The position is still unknown when the refresh comes, so "/fase" is asked a second time. If
    // the first lookup were still subscribed, its answer 2 would send a request for "SEGUNDA
    // FASE".
    it('drops a late "/fase" answer once a newer load asked again', () => {
      mostrar();
      esperarPedido();
      const doRefresh = {
        target: { complete: vi.fn(() => Promise.resolve()) },
      } as unknown as RefresherCustomEvent;
      tela.doRefresh(doRefresh);
      esperarPedido();
      servico.pedidosFase[0].next(2);
      expect(servico.pedidos).toHaveLength(0);
      servico.pedidosFase[1].next(5);
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['SEMI FINAL']);
    });
  });

  describe('answer shapes', () => {
    // The list holds numbered rounds, yet the answer is a phase: the screen decides by the shape
    // of the answer, not by the kind of entry. Ties are flattened section by section, hence 00,
    // 01, 10, 11.
    it('lists the ties of every section in order, whichever endpoint answered', () => {
      tela = criarTela({ navegacao: [1, 2] });
      mostrar(2);
      esperarPedido();
      servico.responder(fase([[jogo('A', 'B')], [jogo('C', 'D')]], [[jogo('E', 'F')], [jogo('G', 'H')]]));
      expect(tela.jogosSegundaFase()?.map((c) => c.nome)).toEqual([
        'Chave 00',
        'Chave 01',
        'Chave 10',
        'Chave 11',
      ]);
    });

    // toBe checks identity: the very record from the answer has to reach the cards, since copying
    // or rewriting it here would break that link.
    it('hands the answer on as it came, crests included, whatever the masking', () => {
      mascarar = true;
      const chaves = fase([[jogo('A', 'B'), jogo('C', 'D')]]);
      mostrar(2);
      esperarPedido();
      servico.responder(chaves);
      expect(tela.jogosSegundaFase()?.[0].jogos[0]).toBe(chaves.secao[0].chave[0].jogos[0]);
      expect(chaves.secao[0].chave[0].jogos[0].equipes.mandante.escudo).toBe('https://escudos.example/A.png');
    });
  });

  describe('load time-out', () => {
    // After 5000 ms the 800 ms wait has used up part of the time, so 800 ms of the time-out
    // remain; the error appears at 5800 ms.
    it('runs from the end of the wait', () => {
      mostrar(1);
      vi.advanceTimersByTime(TIME_OUT);
      expect(tela.timeOutError()).toBe(false);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
      expect(tela.timeOutError()).toBe(true);
    });

    // The time-out only raises the error and leaves the request subscribed, so an answer that
    // comes later still replaces the error block.
    it('gives way to a late answer', () => {
      mostrar(1);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS + TIME_OUT);
      servico.responder([jogo('A', 'B')]);
      expect(tela.timeOutError()).toBe(false);
      expect(tela.carregado()).toBe(true);
    });

    // An empty list makes the request complete without a value, so neither endpoint is called and
    // the time-out is the only thing that tells the user.
    it('reports a missing round list instead of waiting for it', () => {
      tela = criarTela({ navegacao: undefined });
      mostrar(2);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS + TIME_OUT);
      expect(tela.timeOutError()).toBe(true);
      expect(servico.pedidos).toHaveLength(0);
      expect(servico.pedidosFase).toHaveLength(0);
    });

    // The gesture's complete() is called before any answer exists; the spinner does not wait for
    // the network.
    it('pull-to-refresh ends the gesture at once and retries the same position', () => {
      mostrar(3);
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS + TIME_OUT);
      const evento = {
        target: { complete: vi.fn(() => Promise.resolve()) },
      } as unknown as RefresherCustomEvent;
      tela.doRefresh(evento);
      expect(evento.target.complete).toHaveBeenCalled();
      // The error block stays through the wait: only its end re-arms the time-out.
      vi.advanceTimersByTime(ATRASO_PEDIDO_MS - 1);
      expect(tela.timeOutError()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(tela.timeOutError()).toBe(false);
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['OITAVAS DE FINAL', 'OITAVAS DE FINAL']);
    });
  });

  describe('interstitials', () => {
    it.each([
      { primeiraFase: false, pedidos: 0 },
      { primeiraFase: true, pedidos: 1 },
    ])(
      'showing the screen with primeiraFase $primeiraFase asks $pedidos times',
      ({ primeiraFase, pedidos }) => {
        tela = criarTela({ primeiraFase });
        mostrar(1);
        vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
        expect(admob.showAndPrepareInterstitial).toHaveBeenCalledTimes(pedidos);
      },
    );

    // The default settings have primeiraFase false, so entering the screen adds no call and the
    // single one counted comes from the refresh. The interval is passed on as the string the
    // settings hold.
    it('a refresh asks in any case', () => {
      mostrar(1);
      tela.doRefresh({ target: { complete: () => Promise.resolve() } } as unknown as RefresherCustomEvent);
      expect(admob.showAndPrepareInterstitial).toHaveBeenCalledExactlyOnceWith('120000');
    });
  });

  describe('phase picker', () => {
    // The sheet is mocked, so its result is set for each opening: undefined stands for closing
    // without a choice, and only a number starts a load.
    it('loads the position the sheet returns, and nothing when it closes without a choice', async () => {
      mostrar(1);
      esperarPedido();
      servico.responder([]);
      const folhas = TestBed.inject(Folhas) as unknown as { abrir: ReturnType<typeof vi.fn> };
      const abrir = (escolha: number | undefined) => {
        folhas.abrir.mockResolvedValueOnce(escolha);
        return tela.selectFaseModal();
      };

      await abrir(undefined);
      expect(tela.carregado()).toBe(true);
      await abrir(5);
      // Index 1 is the second opening. Its first argument is the lazy import, run below to prove
      // that it resolves to the picker, and atual is still 1 because the choice had not been
      // applied when the sheet opened.
      const [carregar, opcoes] = folhas.abrir.mock.calls[1];
      expect(opcoes.componentProps).toEqual({ navegacao: COPA, atual: 1 });
      await expect(carregar()).resolves.toBe(SelectFaseModal);
      expect(tela.rodadaAtual()).toBe(5);
      expect(posicoes.rodadaAtual()).toBe(5);
      esperarPedido();
      expect(servico.pedidos.map((p) => p.nome)).toEqual(['PRIMEIRA FASE', 'SEMI FINAL']);
    });
  });

  describe('quick walk through the rounds', () => {
    // With a 1000 ms time-out, each step comes 900 ms after the wait ended, 100 ms before the
    // error. The next wait lasts 800 ms, so an old deadline left running would fire inside it.
    // Four steps go from position 1 to 5, within the six entries, so none is refused.
    it('never shows the error block while a newer wait runs', () => {
      tela = criarTela({ timeOut: 1000 });
      mostrar(1);
      esperarPedido();
      // Each step lands while the previous request is out, just before its time-out.
      for (let passo = 0; passo < 4; passo++) {
        vi.advanceTimersByTime(900);
        expect(tela.timeOutError()).toBe(false);
        tela.proximaRodada();
        vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
        expect(tela.timeOutError()).toBe(false);
      }
      vi.advanceTimersByTime(1000);
      expect(tela.timeOutError()).toBe(true);
    });

    // Needs a fixture, because destroying it is what ends the screen's subscriptions and timers.
    // The 60 s go far beyond both the wait and the time-out, so anything left running would show
    // up: the "/fase" request must have lost its subscriber and no entry may have been asked for.
    it('a destroyed screen asks for nothing more', () => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          { provide: JogosService, useValue: servico },
          { provide: ConfigService, useValue: { config, mascararEscudos: () => mascarar } },
          { provide: MeuTimeService, useValue: { nomeFavorito: signal<string | undefined>(undefined) } },
          { provide: AdmobService, useValue: admob },
          { provide: Folhas, useValue: { abrir: vi.fn() } },
        ],
      });
      const fixture = TestBed.createComponent(JogosPage);
      fixture.componentInstance.ionViewWillEnter();
      fixture.destroy();
      vi.advanceTimersByTime(60_000);
      expect(servico.pedidosFase.map((p) => p.observed)).toEqual([false]);
      expect(servico.pedidos).toHaveLength(0);
      expect(fixture.componentInstance.timeOutError()).toBe(false);
    });
  });

  describe('live matches', () => {
    // A factory, so each answer gets new records, as a real response would bring.
    const aoVivo = (): Jogo => ({
      ...jogo('A', 'B'),
      placar_oficial_mandante: 1,
      transmissao: { label: 'ao vivo', url: 'x/y' },
    });

    // Setting a signal does not run its effects at once, so they are flushed before the clock
    // moves, to take in the latest answer, and again afterwards.
    function passar(ms: number): void {
      TestBed.tick();
      vi.advanceTimersByTime(ms);
      TestBed.tick();
    }

    // 90 s at one request every 30 s gives 3 extra requests, although none of them is answered.
    // The interstitial count is taken after the first load, so only the refreshes are measured.
    it.each([
      ['a live match in a round', () => [jogo('C', 'D'), aoVivo()], 3],
      ['a live match in a tie', () => fase([[aoVivo()]]), 3],
      ['no live match', () => [jogo('C', 'D')], 0],
    ])(
      '%s: the entry is asked again every 30 s, with no wait and no interstitial',
      (_caso, resposta, extras) => {
        mostrar(2);
        esperarPedido();
        servico.responder(resposta());
        const anuncios = admob.showAndPrepareInterstitial.mock.calls.length;
        passar(90_000);
        expect(servico.pedidos).toHaveLength(1 + extras);
        expect(new Set(servico.pedidos.map((p) => p.nome))).toEqual(new Set(['SEGUNDA FASE']));
        expect(admob.showAndPrepareInterstitial).toHaveBeenCalledTimes(anuncios);
      },
    );

    // The failed request ends alone: the cards stay and the next one leaves 30 s later. The third
    // answer keeps the score and changes only the label, which is enough to end the live state, so
    // the 120 s that follow add no fourth request.
    it('keeps the cards through a live refresh, even a failed one, and stops once no match is live', () => {
      mostrar(2);
      esperarPedido();
      servico.responder([aoVivo()]);
      passar(30_000);
      expect(tela.carregado()).toBe(true);
      servico.pedidos[1].resposta.error(new Error('offline'));
      expect(tela.jogos()?.[0].equipes.mandante.sigla).toBe('A');
      passar(30_000);
      servico.responder([{ ...aoVivo(), transmissao: { label: 'veja como foi', url: 'x/y' } }]);
      expect(tela.jogos()?.[0].transmissao?.label).toBe('veja como foi');
      passar(120_000);
      expect(servico.pedidos).toHaveLength(3);
    });

    it('stops while the details cover the screen', () => {
      mostrar(2);
      esperarPedido();
      servico.responder([aoVivo()]);
      tela.ionViewDidLeave();
      passar(120_000);
      expect(servico.pedidos).toHaveLength(1);
    });
  });

  // The bar shows here because the position is known and the time-out error is set, although no
  // cards ever arrived.
  it('with the error block keeps the round bar, whose arrows still step', () => {
    const fixture = TestBed.createComponent(JogosPage);
    const pagina = fixture.componentInstance;
    history.replaceState({ data: 3 }, '');
    pagina.ionViewWillEnter();
    vi.advanceTimersByTime(ATRASO_PEDIDO_MS + TIME_OUT);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-network-error')).not.toBeNull();
    expect(el.querySelector('.barra-rodada .botao-titulo')?.textContent?.trim()).toBe('OITAVAS DE FINAL');
    el.querySelector<HTMLElement>('[aria-label="Próxima rodada"]')?.click();
    vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
    expect(servico.pedidos.map((p) => p.nome).at(-1)).toBe('QUARTAS');
  });

  // No position was handed over and "/fase" fails, so rodadaAtual stays undefined and the bar is
  // hidden whatever the error state. The failure itself is reported by the time-out, hence the
  // further 5000 ms.
  it('when the current round cannot be had, shows the error block without a bar that has no title', () => {
    const fixture = TestBed.createComponent(JogosPage);
    fixture.componentInstance.ionViewWillEnter();
    vi.advanceTimersByTime(ATRASO_PEDIDO_MS);
    servico.pedidosFase[0].error(new Error('500'));
    vi.advanceTimersByTime(TIME_OUT);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-network-error')).not.toBeNull();
    expect(el.querySelector('.barra-rodada')).toBeNull();
  });

  it('opens the details with the tapped record itself', () => {
    const router = TestBed.inject(Router);
    // navigate is replaced because the test router has no routes, so a real navigation to the
    // details would be rejected.
    const navegar = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const tocado = jogo('A', 'B');
    tela.abrirDetalhes(tocado);
    expect(navegar).toHaveBeenCalledWith(['/detalhes'], { state: { data: tocado } });
    // toHaveBeenCalledWith compares by content and would accept a copy; this line requires the
    // same object.
    expect(navegar.mock.calls[0][1]?.state?.['data']).toBe(tocado);
  });

  describe('a step shows where it lands at once', () => {
    // Separates two signals: after the step carregado() is still true, but trocando() hides the
    // cards at once. The next loaded value resets trocando(), which brings the new cards in.
    it('the bar names the new entry in the tap itself, and the old cards give way in the same frame', () => {
      mostrar(2);
      // The screen's first load is the skeleton alone, its own bar drawn in it.
      expect(tela.barraVisivel()).toBe(false);
      esperarPedido();
      servico.responder([jogo('AAA', 'BBB')]);
      expect(tela.mostrarCartoes()).toBe(true);
      tela.proximaRodada();
      // No frame has been drawn yet: the title is the new one, the cards are placeholders.
      expect(tela.titulo()).toBe('OITAVAS DE FINAL');
      expect(tela.barraVisivel()).toBe(true);
      expect(tela.mostrarCartoes()).toBe(false);
      esperarPedido();
      servico.responder([jogo('CCC', 'DDD')]);
      expect(tela.mostrarCartoes()).toBe(true);
      expect(tela.jogos()?.[0]?.equipes.mandante.sigla).toBe('CCC');
    });

    it('a swipe past either end is no step', () => {
      mostrar(1);
      esperarPedido();
      servico.responder([]);
      expect(tela.podeDeslizarVoltando()).toBe(false);
      expect(tela.podeDeslizarAvancando()).toBe(true);
      tela.deslizar(-1);
      expect(servico.pedidos).toHaveLength(1);
    });
  });

  describe("the picker's mark of the championship's current entry", () => {
    // The championship's round and the round on show are stored apart: after stepping on to 4 the
    // mark stays at 3.
    it('comes from the "/fase" the screen asked on opening', () => {
      mostrar();
      servico.pedidosFase[0]?.next(3);
      servico.pedidosFase[0]?.complete();
      expect(posicoes.rodadaDoCampeonato()).toBe(3);
      tela.proximaRodada();
      expect(posicoes.rodadaDoCampeonato()).toBe(3);
    });

    // Opening at a given round never needs "/fase", so the picker asks for it. The answer arrives
    // after the sheet has closed and is still stored, because the subscription lasts as long as
    // the screen, not the sheet.
    it('is asked quietly when the picker opens without it, once the screen was opened at a given round', async () => {
      mostrar(5);
      esperarPedido();
      servico.responder([]);
      expect(servico.pedidosFase).toHaveLength(0);
      const folhas = TestBed.inject(Folhas) as unknown as { abrir: ReturnType<typeof vi.fn> };
      folhas.abrir.mockResolvedValueOnce(undefined);
      await tela.selectFaseModal();
      expect(servico.pedidosFase).toHaveLength(1);
      servico.pedidosFase[0]?.next(4);
      expect(posicoes.rodadaDoCampeonato()).toBe(4);
      // Known now: the next opening asks nothing.
      folhas.abrir.mockResolvedValueOnce(undefined);
      await tela.selectFaseModal();
      expect(servico.pedidosFase).toHaveLength(1);
    });

    // 40 is clamped to 6, and since 6 differs from 40 nothing is stored. Marking the last entry
    // would claim a current round the server never gave; loading an entry is more lenient and does
    // accept the clamped position.
    it('an answer outside the round list marks nothing', async () => {
      mostrar(5);
      esperarPedido();
      servico.responder([]);
      const folhas = TestBed.inject(Folhas) as unknown as { abrir: ReturnType<typeof vi.fn> };
      folhas.abrir.mockResolvedValueOnce(undefined);
      await tela.selectFaseModal();
      servico.pedidosFase[0]?.next(40);
      expect(posicoes.rodadaDoCampeonato()).toBeUndefined();
    });
  });
});

describe('the first live match of an answer', () => {
  // Varies only the label and the home score, the two fields these cases use to set a match's
  // state; a null score goes with a match that has not started.
  const comEstado = (label: string, placar: number | null = 1): Jogo => ({
    ...jogo('AAA', 'BBB'),
    placar_oficial_mandante: placar,
    transmissao: { label, url: '' },
  });
  const encerrado = comEstado('veja como foi');
  const aoVivo = comEstado('ao vivo');
  const logo = comEstado('pré-jogo', null);

  // In the round, positions 0 and 1 are finished and not started, so the first live card is 2, not
  // the second live one at 3. In the phase the index counts ties, not legs: C is tie 2, though its
  // live leg is the sixth match. The expected value is typed unknown because the target's
  // interface is not exported.
  it.each<[string, { jogos: Jogo[] | undefined; chaves: { nome: string; jogos: Jogo[] }[] }, unknown]>([
    [
      'a round: the first live card',
      { jogos: [encerrado, logo, aoVivo, aoVivo], chaves: [] },
      { tipo: 'jogo', indice: 2 },
    ],
    [
      'a phase: the tie holding the first live leg',
      {
        jogos: undefined,
        chaves: [
          { nome: 'A', jogos: [encerrado, encerrado] },
          { nome: 'B', jogos: [encerrado, logo] },
          { nome: 'C', jogos: [encerrado, aoVivo] },
        ],
      },
      { tipo: 'chave', indice: 2 },
    ],
    ['nothing live', { jogos: [encerrado, logo], chaves: [] }, null],
    ['an empty round', { jogos: [], chaves: [] }, null],
  ])('%s', (_caso, valor, alvo) => {
    expect(primeiroAoVivo(valor)).toEqual(alvo);
  });
});
