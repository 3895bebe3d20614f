/*
 * Drives the whole standings page on a fake clock, with its services stubbed. abrir() creates the
 * page, whose constructor starts the first load; each request hands out a Subject that the test
 * answers through responder(). Tests then advance the clock and ask tela() which of the three
 * blocks is drawn: skeleton, error or table. Times count from the opening of the page or from the
 * latest pull, and the fake clock must be in place before abrir() runs.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { ConfiguracaoCampeonato, LinhaClassificacao, Tabela } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { AdmobService } from '../../services/admob.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ClassificacaoPage } from './classificacao.page';
import { MeuTimeService } from '../../services/meu-time.service';
import { quadroDesenhado } from '../../frame/testing/quadro-desenhado';

function linha(ordem: number, nome: string): LinhaClassificacao {
  return {
    ordem,
    escudo: `https://escudos.example/${nome}.png`,
    nome_popular: nome,
    sigla: nome.toUpperCase(),
    pontos: 3,
    jogos: 1,
    vitorias: 1,
    empates: 0,
    derrotas: 0,
    saldo_gols: 1,
    faixa_classificacao_cor: null,
  };
}

/**
 * The two forms share no team names, so the names on screen tell which form was used.
 */
const resposta: Tabela = {
  rodada: { atual: 3 },
  classificacao: [linha(1, 'Alfa'), linha(2, 'Beta')],
  grupos: [
    { nome_grupo: 'Grupo A', classificacao: [linha(1, 'Gama')] },
    { nome_grupo: 'Grupo B', classificacao: [linha(1, 'Delta')] },
  ],
};

interface Cenario {
  readonly page: ClassificacaoPage;
  readonly fixture: ComponentFixture<ClassificacaoPage>;
  /** One subject per request made, in order; the test answers them. */
  readonly pedidos: Subject<Tabela>[];
  /**
   * Log of the advertising and analytics calls, in the order made.
   */
  readonly chamadas: string[];
  /**
   * A function, not a value, since the block shown changes as the clock moves.
   */
  readonly tela: () => 'esqueleto' | 'erro' | 'tabela';
}

/**
 * The overrides are spread last, so passing `timeOut: undefined` really removes the default of
 * 8000 instead of keeping it.
 */
function abrir(config: Partial<ConfiguracaoCampeonato> = {}, mascarar = false): Cenario {
  const pedidos: Subject<Tabela>[] = [];
  const chamadas: string[] = [];
  const campeonato = signal<ConfiguracaoCampeonato>({
    navegacao: [],
    timeOut: 8000,
    timeInterstitial: '120000',
    loadingConfig: { classificacao: 4 },
    ...config,
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { config: campeonato, mascararEscudos: () => mascarar } },
      { provide: MeuTimeService, useValue: { nomeFavorito: signal<string | undefined>(undefined) } },
      {
        provide: JogosService,
        useValue: {
          // Every call makes a new Subject, so the length of the list is the number of requests.
          // Nothing is emitted until the test answers.
          buscarTabela: () => {
            const pedido = new Subject<Tabela>();
            pedidos.push(pedido);
            return pedido;
          },
        },
      },
      {
        provide: AdmobService,
        useValue: {
          showAndPrepareInterstitial: (t: string | undefined) =>
            void chamadas.push(`showAndPrepareInterstitial ${t}`),
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          initializeFirebaseAnalytics: async () => void chamadas.push('initializeFirebaseAnalytics'),
        },
      },
    ],
  });
  // The constructor runs here, so the first load and the analytics call have already started when
  // abrir() returns.
  const fixture = TestBed.createComponent(ClassificacaoPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tela = () => {
    // Advancing the fake clock does not redraw this fixture, so each look runs change detection
    // first.
    fixture.detectChanges();
    if (el.querySelector('app-cartao-tabela')) return 'tabela';
    if (el.querySelector('app-network-error')) return 'erro';
    if (el.querySelector('app-classificacao-loading')) return 'esqueleto';
    // A blank screen fails the test instead of passing for one of the three states.
    throw new Error('nothing shown');
  };
  return { page: fixture.componentInstance, fixture, pedidos, chamadas, tela };
}

/**
 * Emits one value and completes, as an HTTP request does. Answering a request that is no longer
 * observed has no effect.
 */
const responder = (pedido: Subject<Tabela> | undefined, tabela: Tabela = resposta) => {
  pedido?.next(tabela);
  pedido?.complete();
};

describe('ClassificacaoPage', () => {
  // Installed before each test because the page starts its timers while it is being created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('answer form', () => {
    it.each([
      [true, ['Grupo A', 'Grupo B'], [['Gama'], ['Delta']]],
      [false, [''], [['Alfa', 'Beta']]],
    ])('with fasegrupos %s shows the matching cards', (fasegrupos, titulos, nomes) => {
      const { page, pedidos, tela } = abrir({ fasegrupos });
      vi.advanceTimersByTime(1500);
      responder(pedidos[0]);

      expect(tela()).toBe('tabela');
      expect(page.tabela()?.map((c) => c.titulo)).toEqual(titulos);
      expect(page.tabela()?.map((c) => c.linhas.map((l) => l.nome_popular))).toEqual(nomes);
    });

    // An empty classificacao still yields one card, so the load is not considered empty. The clock
    // ends at 11500 ms, well past the 8000 ms time-out.
    it('counts an empty table as loaded: no error block when the time-out passes', () => {
      const { pedidos, tela } = abrir({ fasegrupos: false });
      vi.advanceTimersByTime(1500);
      responder(pedidos[0], { rodada: { atual: 1 }, classificacao: [] });
      vi.advanceTimersByTime(10_000);

      expect(tela()).toBe('tabela');
    });

    // With groups expected and only classificacao sent, cartoesDaTabela gives undefined, so the
    // page warns and the time-out still runs out.
    it('treats an answer in the other form as no answer', () => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page, pedidos, tela } = abrir({ fasegrupos: true });
      vi.advanceTimersByTime(1500);
      responder(pedidos[0], { rodada: { atual: 1 }, classificacao: [linha(1, 'Alfa')] });
      vi.advanceTimersByTime(8000);

      expect(page.tabela()).toBeUndefined();
      expect(tela()).toBe('erro');
      expect(aviso).toHaveBeenCalled();
    });
  });

  describe('crest masking', () => {
    it.each([
      [true, [ESCUDO_PADRAO, ESCUDO_PADRAO]],
      [false, ['https://escudos.example/Gama.png', 'https://escudos.example/Delta.png']],
    ])('masking %s: crests drawn in every group are %j', (mascarar, escudos) => {
      const { fixture, pedidos } = abrir({ fasegrupos: true }, mascarar);
      vi.advanceTimersByTime(1500);
      responder(pedidos[0]);
      // This test reads the DOM directly instead of through tela(), so it has to redraw by itself.
      fixture.detectChanges();

      const el = fixture.nativeElement as HTMLElement;
      expect([...el.querySelectorAll('img.escudo')].map((img) => img.getAttribute('src'))).toEqual(escudos);
      // Masking must change only what is drawn: the answer object is shared by the tests and keeps
      // its own crest address.
      expect(resposta.grupos?.[0]?.classificacao[0]?.escudo).toBe('https://escudos.example/Gama.png');
    });
  });

  describe('load timing', () => {
    // The request is already out on opening; it is the answer that is held back. It arrives at 100
    // ms, is still hidden at 1499 and appears at 1500.
    it('asks for the table on opening and shows it only 1500 ms later, with the skeleton shown meanwhile', () => {
      const { pedidos, tela } = abrir();
      expect(pedidos).toHaveLength(1);
      vi.advanceTimersByTime(100);
      responder(pedidos[0]);
      vi.advanceTimersByTime(1399);
      expect(tela()).toBe('esqueleto');

      vi.advanceTimersByTime(1);
      expect(tela()).toBe('tabela');
      expect(pedidos).toHaveLength(1);
    });

    // The time-out does not cancel the request, so an answer arriving afterwards still replaces
    // the error block.
    it('turns a missing answer into the error block at timeOut, and a late answer into the table', () => {
      const { pedidos, tela } = abrir({ timeOut: 8000 });
      vi.advanceTimersByTime(7999);
      expect(tela()).toBe('esqueleto');

      vi.advanceTimersByTime(1);
      expect(tela()).toBe('erro');

      responder(pedidos[0]);
      expect(tela()).toBe('tabela');
    });

    // The error appears at 1000 ms and the answer comes right after it, but it stays held until
    // the 1500 ms delay is over: at 1499 the error is still drawn.
    it('with a timeOut shorter than the delay shows the error block, and an answer in the wait only after it', () => {
      const { pedidos, tela } = abrir({ timeOut: 1000 });
      vi.advanceTimersByTime(1000);
      expect(tela()).toBe('erro');
      responder(pedidos[0]);
      vi.advanceTimersByTime(499);
      expect(tela()).toBe('erro');

      vi.advanceTimersByTime(1);
      expect(tela()).toBe('tabela');
    });

    it('falls back to 8000 ms when the settings have no timeOut', () => {
      const { tela } = abrir({ timeOut: undefined });
      vi.advanceTimersByTime(7999);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(1);
      expect(tela()).toBe('erro');
    });

    // A failure alone changes nothing on screen. The error block waits for the time-out, here 1500
    // + 6500 = 8000 ms after opening.
    it('keeps the skeleton when the request fails, until the time-out', () => {
      const { pedidos, tela } = abrir();
      vi.advanceTimersByTime(1500);
      pedidos[0]?.error(new Error('offline'));

      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(6500);
      expect(tela()).toBe('erro');
    });
  });

  describe('pull-to-refresh', () => {
    const gesto = () => {
      const complete = vi.fn(async () => undefined);
      return { evento: { target: { complete } as unknown as HTMLIonRefresherElement }, complete };
    };

    it('clears the table and the error, ends the gesture at once and restarts the time-out', () => {
      const { page, pedidos, tela } = abrir({ timeOut: 8000 });
      vi.advanceTimersByTime(8000);
      expect(tela()).toBe('erro');

      const { evento, complete } = gesto();
      page.doRefresh(evento);
      // Checked before the clock moves: the gesture ends without waiting for the answer.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(tela()).toBe('esqueleto');

      vi.advanceTimersByTime(1500);
      expect(pedidos).toHaveLength(2);
      // 1500 + 6499 is 7999 ms after the pull, so the time-out is measured from the pull and not
      // from the opening.
      vi.advanceTimersByTime(6499);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(1);
      expect(tela()).toBe('erro');

      responder(pedidos[1]);
      expect(tela()).toBe('tabela');
    });

    it('shows the skeleton again over a loaded table until the new answer', () => {
      const { page, pedidos, tela } = abrir();
      vi.advanceTimersByTime(1500);
      responder(pedidos[0]);
      expect(tela()).toBe('tabela');

      page.doRefresh(gesto().evento);
      quadroDesenhado();
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(1500);
      responder(pedidos[1]);
      expect(tela()).toBe('tabela');
    });

    // The opening and the first pull would both time out at 8000 ms, the second pull at 10000. The
    // skeleton still standing at 9999 shows that the earlier two no longer count.
    it('only the last time-out counts after two pulls 2 s apart', () => {
      const { page, tela } = abrir({ timeOut: 8000 });
      page.doRefresh(gesto().evento);
      vi.advanceTimersByTime(2000);
      page.doRefresh(gesto().evento);
      vi.advanceTimersByTime(7999);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(1);
      expect(tela()).toBe('erro');
    });

    // Index 0 is the opening's request and 1 is the pull's; respostas gives the order in which
    // they are answered. Either way the newer table has to win.
    it.each([
      { ordem: 'older answer last', respostas: [1, 0] },
      { ordem: 'older answer first', respostas: [0, 1] },
    ])('shows only the newest load when an earlier request is still under way ($ordem)', ({ respostas }) => {
      const { page, pedidos, tela } = abrir({ fasegrupos: false });
      vi.advanceTimersByTime(1500);
      page.doRefresh(gesto().evento);
      vi.advanceTimersByTime(1500);
      const tabelas = [
        { rodada: { atual: 1 }, classificacao: [linha(1, 'Antiga')] },
        { rodada: { atual: 2 }, classificacao: [linha(1, 'Nova')] },
      ];
      for (const i of respostas) responder(pedidos[i], tabelas[i]);

      expect(tela()).toBe('tabela');
      expect(page.tabela()?.[0]?.linhas.map((l) => l.nome_popular)).toEqual(['Nova']);
    });

    // The pull has dropped the first request, so its answer must not fill the table or end the
    // skeleton.
    it('an older answer arriving during a refresh never replaces its skeleton', () => {
      const { page, pedidos, tela } = abrir();
      vi.advanceTimersByTime(1500);
      page.doRefresh(gesto().evento);
      responder(pedidos[0]);
      expect(tela()).toBe('esqueleto');
    });

    it('aborts its request and shows no error once the screen is destroyed', () => {
      const { page, fixture, pedidos } = abrir();
      page.doRefresh(gesto().evento);
      // The pull unsubscribes from the first request and subscribes to the second at once, before
      // any delay has passed.
      expect(pedidos.map((p) => p.observed)).toEqual([false, true]);
      fixture.destroy();
      // Far beyond the time-out, so a timer that outlived the screen would have set the error flag
      // by now.
      vi.advanceTimersByTime(60_000);
      expect(pedidos.map((p) => p.observed)).toEqual([false, false]);
      expect(page.timeOutError()).toBe(false);
    });
  });

  describe('ads and analytics', () => {
    // Opening the page logs only analytics; the interstitial is requested by the pull, with the
    // settings value passed on unchanged as a string.
    it('starts analytics on creation, and asks for the interstitial pair on refresh', () => {
      const { page, chamadas } = abrir({ timeInterstitial: '90000' });
      expect(chamadas).toEqual(['initializeFirebaseAnalytics']);

      page.doRefresh({ target: { complete: async () => undefined } as unknown as HTMLIonRefresherElement });
      expect(chamadas).toEqual(['initializeFirebaseAnalytics', 'showAndPrepareInterstitial 90000']);
    });
  });
});
