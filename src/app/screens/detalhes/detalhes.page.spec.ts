/*
 * Runs the match details screen with its real template against fake services, from opening through
 * answers, refreshes and live updates to the penalty sheet. `abrir` puts a match in the browser
 * history, builds the screen and returns handles to it. Each request to the fake games service
 * yields a Subject the test answers, fails or leaves pending, and the fakes write their calls to
 * one shared log, so order can be checked. Time is faked before each test, which lets the time-out
 * and the 30-second refresh be stepped by hand. The visibility fake and the favourite signal live
 * outside `abrir`: the first is renewed before each test, the second has to be reset.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController, type RefresherCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';

import type { ConfiguracaoCampeonato, Jogo, Tabela, TempoReal } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { APP_VISIBILITY } from '../../frame/platform/app-visibility';
import { FakeAppVisibility } from '../../frame/testing/fake-app-visibility';
import { AdmobService } from '../../services/admob.service';
import { MeuTimeService } from '../../services/meu-time.service';
import { Folhas } from '../../ui/folhas.service';
import { DetalhesPage } from './detalhes.page';
import { PenaltisComponent } from './penaltis/penaltis.component';
import { escalacao, jogo, lance, referencias, tempoReal } from './testing/partida-fixture';

/**
 * Empty target for the 'jogos' route, so the redirect of a screen without a match has somewhere to
 * land.
 */
@Component({ template: '' })
class JogosFalsa {}

/**
 * What a test holds after opening the screen. `tempoReal` and `tabela` list the requests in the
 * order they were made: index 0 is the one from opening, index 1 the one from the first refresh.
 */
interface Cenario {
  readonly page: DetalhesPage;
  readonly fixture: ComponentFixture<DetalhesPage>;
  readonly tempoReal: Subject<TempoReal>[];
  readonly tabela: Subject<Tabela>[];
  readonly chamadas: string[];
  readonly navigate: ReturnType<typeof vi.spyOn>;
  readonly folhas: { abrir: ReturnType<typeof vi.fn> };
  readonly texto: () => string;
}

/**
 * `abrir` hands this very instance to the screen, so a test changes it through `definir`;
 * assigning a new one after opening would not reach the page.
 */
let visibilidade: FakeAppVisibility;
/** The team the user follows, as the favourite-team service tells it. */
const favorito = signal<string | undefined>(undefined);

/**
 * Builds the screen for one match, or for a bad navigation state when `partida` is null or
 * malformed. `config` overrides the defaults, which have a first phase and so a standings request.
 * Call it once per test, after the fake clock is on.
 */
function abrir(partida: Jogo | null, config: Partial<ConfiguracaoCampeonato> = {}): Cenario {
  const tempoRealPedidos: Subject<TempoReal>[] = [];
  const tabelaPedidos: Subject<Tabela>[] = [];
  const chamadas: string[] = [];
  // Resolves without running the loader it is given; a test takes the loader from the recorded
  // call and runs it itself.
  const folhas = { abrir: vi.fn(async (..._: unknown[]) => undefined) };
  // No navigation is under way in these tests, so the page's constructor falls back to
  // `history.state`. This has to happen before the component is created.
  history.replaceState(partida ? { data: partida } : null, '');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'jogos', component: JogosFalsa }]),
      {
        provide: ConfigService,
        useValue: {
          config: signal<ConfiguracaoCampeonato>({
            navegacao: [],
            primeiraFase: true,
            timeInterstitial: '120000',
            ...config,
          }),
          mascararEscudos: () => false,
        },
      },
      {
        provide: JogosService,
        useValue: {
          // A fresh Subject per call lets overlapping requests be answered in any order, or not at
          // all.
          buscarTempoReal: (url: string) => {
            chamadas.push(`buscarTempoReal ${url}`);
            const pedido = new Subject<TempoReal>();
            tempoRealPedidos.push(pedido);
            return pedido;
          },
          buscarTabela: () => {
            chamadas.push('buscarTabela');
            const pedido = new Subject<Tabela>();
            tabelaPedidos.push(pedido);
            return pedido;
          },
        },
      },
      { provide: MeuTimeService, useValue: { nomeFavorito: favorito } },
      {
        provide: AdmobService,
        useValue: {
          // The interval is written into the log entry, so the tests also check that the
          // configured value is passed on.
          showAndPrepareInterstitial: (t: string | number | undefined) =>
            void chamadas.push(`showAndPrepareInterstitial ${t}`),
        },
      },
      {
        provide: MenuController,
        useValue: { enable: async (ligado: boolean) => void chamadas.push(`menu ${ligado}`) },
      },
      { provide: Folhas, useValue: folhas },
      { provide: APP_VISIBILITY, useValue: visibilidade },
    ],
  });
  // The redirect happens in the page's constructor, so the spy must be in place before the
  // component is created. It still calls the real method.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
  const fixture = TestBed.createComponent(DetalhesPage);
  fixture.detectChanges();
  // Renders before reading, so a test can change a signal or answer a request and look at the text
  // right away.
  const texto = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return {
    page: fixture.componentInstance,
    fixture,
    tempoReal: tempoRealPedidos,
    tabela: tabelaPedidos,
    chamadas,
    navigate,
    folhas,
    texto,
  };
}

/**
 * Answers like an HTTP call: one value, then completion. An undefined request is skipped silently,
 * so a request that was not made shows up only in the expectations that follow.
 */
const responder = <T>(pedido: Subject<T> | undefined, valor: T) => {
  pedido?.next(valor);
  pedido?.complete();
};

/**
 * The event carries just `target.complete`, returned as a spy too, so a test can see whether the
 * pull gesture was ended.
 */
const refresher = () => {
  const complete = vi.fn(async () => undefined);
  return { evento: { target: { complete } } as unknown as RefresherCustomEvent, complete };
};

/**
 * One row with the code of the home side. The position is the parameter, so it tells which of
 * several answers was applied.
 */
const tabelaCom = (ordemMandante: number): Tabela => ({
  rodada: { atual: 1 },
  classificacao: [
    {
      ordem: ordemMandante,
      escudo: '',
      nome_popular: 'Alfa',
      sigla: 'ALF',
      pontos: 9,
      jogos: 3,
      vitorias: 3,
      empates: 0,
      derrotas: 0,
      saldo_gols: 5,
      faixa_classificacao_cor: null,
    },
  ],
});

describe('DetalhesPage', () => {
  beforeEach(() => {
    // Must precede `abrir`: timers started while the screen opens would otherwise run on the real
    // clock and could not be stepped.
    vi.useFakeTimers();
    visibilidade = new FakeAppVisibility();
  });
  // The history entry outlives a test, so it is cleared; a match left there could be picked up by
  // the next screen.
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '');
  });

  describe('opening', () => {
    // Nothing is awaited and no time passes: the constructor makes both requests synchronously,
    // the feed first, and then asks for the ad.
    it('asks for the live coverage and the standings at once, then the interstitial pair', () => {
      const { chamadas } = abrir(jogo());
      expect(chamadas).toEqual([
        'buscarTempoReal 2026/copa/final/1',
        'buscarTabela',
        'showAndPrepareInterstitial 120000',
      ]);
    });

    // The page reads `primeiraFase` for its tabs once, at construction, so the setting has to be
    // given to `abrir` and not changed later.
    it('without primeiraFase makes no standings request, has no comparison tab and starts on the line-ups', () => {
      const { chamadas, page, fixture } = abrir(jogo(), { primeiraFase: false });
      expect(chamadas).not.toContain('buscarTabela');
      expect(page.navegacao()).toBe('escalacao');
      const abas = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')].map(
        (b) => b.textContent?.trim(),
      );
      expect(abas).toEqual(['Escalação', 'Tempo real']);
    });

    // Without an address `getDetalhes` skips the feed request, so loading does not begin. The log
    // is filtered because the ad call is still in it.
    it('a match without coverage asks for no live feed, shows no spinner and the notice', () => {
      const { chamadas, page, texto, fixture } = abrir(jogo({ transmissao: null }), { primeiraFase: false });
      expect(chamadas.filter((c) => c.startsWith('buscarTempoReal'))).toEqual([]);
      expect(page.load()).toBe(false);
      expect(texto()).toContain('Não temos informações');
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).toBeNull();
    });

    it.each([
      ['no navigation state', null],
      ['a state that is not a match', { equipes: 'nenhuma' } as unknown as Jogo],
    ])('with %s goes to the round screen in place of this one', (_caso, estado) => {
      // The log is wholly empty: the constructor returns after the redirect, before any request
      // and before the ad.
      const { chamadas, navigate } = abrir(estado);
      expect(navigate).toHaveBeenCalledWith(['/jogos'], { replaceUrl: true });
      expect(chamadas).toEqual([]);
    });
  });

  describe('answers', () => {
    // Two ways to the same state: an error sets the failure flag, and 8 seconds without an answer
    // set the time-out flag. `falhaTempoReal` accepts either while no feed is on show.
    it.each([
      ['fails', (pedido: Subject<TempoReal>) => pedido.error(new Error('offline'))],
      ['never answers', () => vi.advanceTimersByTime(8000)],
    ])(
      'a live-coverage request that %s stops the spinner and the tabs say to pull again',
      (_caso, falhar) => {
        const { tempoReal: pedidos, page, texto, fixture } = abrir(jogo(), { primeiraFase: false });
        expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).not.toBeNull();
        falhar(pedidos[0]);
        expect(page.load()).toBe(false);
        expect(texto()).toContain('Puxe a tela para baixo para tentar de novo.');
        // The notice for a match without coverage would mislead here: the coverage exists but
        // could not be fetched.
        expect(texto()).not.toContain('Não temos informações');
        expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).toBeNull();
        page.navegacao.set('temporeal');
        expect(texto()).toContain('Não foi possível carregar os lances desta partida.');

        // The pull that follows brings the feed: the hint goes.
        page.doRefresh(refresher().evento);
        // Request 1 belongs to the pull. Once a feed is on show `falhaTempoReal` turns false,
        // whatever happened to request 0.
        responder(pedidos[1], tempoReal([lance('GOL')]));
        expect(texto()).not.toContain('Puxe a tela');
      },
    );

    it('a coverage without feed address sends no request and shows no spinner', () => {
      // The label says live, but the blank address counts as none, so the match is not treated as
      // live either.
      const { chamadas, page, texto, fixture } = abrir(jogo({ transmissao: { label: 'ao vivo', url: '' } }), {
        primeiraFase: false,
      });
      expect(chamadas.filter((c) => c.startsWith('buscarTempoReal'))).toEqual([]);
      expect(page.load()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).toBeNull();
      expect(texto()).toContain('Não temos informações');
      // Long enough for two live refreshes of 30 seconds, neither of which may be sent without an
      // address.
      vi.advanceTimersByTime(60_000);
      expect(chamadas.filter((c) => c.startsWith('buscarTempoReal'))).toEqual([]);
    });

    // U+202E makes the text after it run right to left. Each part sits in its own `bdi` element,
    // which keeps that effect from spilling into the minute and the title.
    it('isolates each label of a feed line, so a direction override stays inside its own label', () => {
      const { tempoReal: pedidos, page, fixture } = abrir(jogo(), { primeiraFase: false });
      responder(
        pedidos[0],
        tempoReal([lance('IMPORTANTE', { periodoLabel: '\u202E1T', titulo: 'Gol anulado: 3 x 1' })]),
      );
      page.navegacao.set('temporeal');
      fixture.detectChanges();
      const partes = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-tempo-real .texto bdi'),
      ];
      // The period label arrives as the override, '1' and 'T', and is shown cut to two characters.
      // The override takes one of those places, so the 'T' is dropped.
      expect(partes.map((p) => p.textContent)).toEqual(['\u202E1', ' ', '12', "' - Gol anulado: 3 x 1"]);
    });

    it('an answer without line-up ids keeps the line-ups shown before', () => {
      const { tempoReal: pedidos, page } = abrir(jogo());
      const escalacoes = referencias({ escalacao: { '5': escalacao(11), '6': escalacao(11) } });
      responder(pedidos[0], tempoReal([], { referencias: escalacoes, mandanteId: 5, visitanteId: 6 }));
      // Asks again without a gesture or an ad, which is all this case needs to get a second
      // request.
      page.getDetalhes();
      responder(pedidos[1], tempoReal([lance('GOL')]));
      expect(page.escalacaoMandante()?.titulares).toHaveLength(11);
      // Proves that the second answer was applied; without this check, the line-ups would also
      // survive an answer that had been ignored.
      expect(page.temporeal()?.resource.lances).toHaveLength(1);
    });

    it('writes feed texts as text: markup in a body block shows its characters', () => {
      const { tempoReal: pedidos, page, fixture } = abrir(jogo(), { primeiraFase: false });
      responder(
        pedidos[0],
        tempoReal([
          lance('IMPORTANTE', { corpo: { blocks: [{ text: '<img src=x onerror=alert(1)><b>Trave</b>' }] } }),
        ]),
      );
      page.navegacao.set('temporeal');
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // The image is looked up by its own source, so other pictures in the feed do not disturb the
      // check. No element may come from the markup, whose characters must appear in full below.
      expect(el.querySelector('app-tempo-real b, app-tempo-real img[src="x"]')).toBeNull();
      expect(el.querySelector('.segunda-linha')?.textContent).toBe(
        '<img src=x onerror=alert(1)><b>Trave</b>',
      );
    });
  });

  describe('refreshing', () => {
    it('completes the gesture at once, asks again and repeats the ad pair', () => {
      const { page, chamadas } = abrir(jogo());
      vi.advanceTimersByTime(800);
      // Empties the log in place. The fakes hold this same array, so replacing it would leave the
      // test reading a list nobody writes to.
      chamadas.length = 0;
      const { evento, complete } = refresher();
      page.doRefresh(evento);
      // No request has been answered at this point, so the gesture ends without waiting for the
      // network.
      expect(complete).toHaveBeenCalled();
      expect(chamadas).toEqual([
        'buscarTempoReal 2026/copa/final/1',
        'buscarTabela',
        'showAndPrepareInterstitial 120000',
      ]);
    });

    // The middle column is the order in which the requests are answered, by index. With [1, 0] the
    // refresh is answered first with two goals, then the opening request with one; the late single
    // goal must not replace the two.
    it.each([
      ['older answer last', [1, 0], 2],
      ['answers in order', [0, 1], 2],
    ])('overlapping live-coverage requests, %s: the newer answer stays', (_caso, ordem, golsMostrados) => {
      const { page, tempoReal: pedidos } = abrir(jogo());
      const { evento } = refresher();
      page.doRefresh(evento);
      const respostas = [tempoReal([lance('GOL')]), tempoReal([lance('GOL'), lance('GOL', { time: 20 })])];
      for (const i of ordem) responder(pedidos[i], respostas[i] as TempoReal);
      expect(page.temporeal()?.resource.lances).toHaveLength(golsMostrados);
      expect(page.load()).toBe(false);
    });

    it('a refresh keeps the live feed on show until its answer, and keeps it when the refresh fails', () => {
      const { page, tempoReal: pedidos } = abrir(jogo());
      responder(pedidos[0], tempoReal([lance('GOL')]) as TempoReal);
      page.doRefresh(refresher().evento);
      expect(page.temporeal()?.resource.lances).toHaveLength(1);
      // The failure leaves the earlier value alone. As a feed is still on show, the screen reports
      // no failure and the spinner goes.
      pedidos[1].error(new Error('offline'));
      expect(page.temporeal()?.resource.lances).toHaveLength(1);
      expect(page.load()).toBe(false);
      expect(page.falhaTempoReal()).toBe(false);
    });

    // The Subject stays usable after the screen is gone, so the test can still send a value and
    // see that the page's state does not move.
    it('a destroyed screen applies no late answer', () => {
      const { page, fixture, tempoReal: pedidos } = abrir(jogo());
      fixture.destroy();
      pedidos[0].next(tempoReal([lance('GOL')]) as TempoReal);
      expect(page.temporeal()).toBeNull();
    });

    // The refresh, request 1, brings position 2 and is answered first. Position 7 from the opening
    // request comes afterwards and must be ignored.
    it('overlapping standings requests: an older answer after a newer one is dropped', () => {
      const { page, tabela } = abrir(jogo());
      page.doRefresh(refresher().evento);
      responder(tabela[1], tabelaCom(2));
      responder(tabela[0], tabelaCom(7));
      expect(page.mandante()?.ordem).toBe(2);
    });
  });

  describe('live match', () => {
    // A match counts as live by its state and needs a feed address as well; this one has both. The
    // plain `jogo()` fixture is a finished match.
    const aoVivo = () => jogo({ transmissao: { label: 'ao vivo', url: '2026/copa/final/1' } });
    // Counts feed requests alone, so ad and menu entries in the log do not matter.
    const pedidosDoFeed = (chamadas: string[]) =>
      chamadas.filter((c) => c.startsWith('buscarTempoReal')).length;

    // Moves the clock and then renders, so the page reacts to what changed. With 0 ms no time
    // passes; it merely lets a change of visibility or of screen take effect.
    function passar(ms: number, fixture: ComponentFixture<DetalhesPage>): void {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    }

    it('asks for the feed every 30 s without interstitials, keeping the feed on show, and says when', () => {
      const { page, chamadas, tempoReal: pedidos, fixture, texto } = abrir(aoVivo(), { primeiraFase: false });
      responder(pedidos[0], tempoReal([lance('GOL')]));
      fixture.detectChanges();
      expect(texto()).toMatch(/Atualizado às \d\d:\d\d/);
      chamadas.length = 0;
      // One millisecond short of the interval nothing is sent; the next step of 1 ms completes the
      // 30,000. The log then holds the feed request alone, which also shows that no ad was asked
      // for.
      passar(29_999, fixture);
      expect(chamadas).toEqual([]);
      passar(1, fixture);
      expect(chamadas).toEqual(['buscarTempoReal 2026/copa/final/1']);
      expect(page.temporeal()?.resource.lances).toHaveLength(1);
      // A failed tick keeps the feed and the next one tries again.
      pedidos[1].error(new Error('offline'));
      expect(page.temporeal()?.resource.lances).toHaveLength(1);
      // The failed request does not end the cycle: a full interval later the log has a second
      // entry.
      passar(30_000, fixture);
      expect(chamadas).toEqual(['buscarTempoReal 2026/copa/final/1', 'buscarTempoReal 2026/copa/final/1']);
    });

    it('writes the latest minute of the feed beside "AO VIVO", anew with each refresh of the feed', () => {
      const { chamadas, tempoReal: pedidos, fixture } = abrir(aoVivo(), { primeiraFase: false });
      // Reads the badge twice, as seen and as told to a screen reader, with runs of white space
      // folded so template line breaks do not count.
      const selo = () => {
        fixture.detectChanges();
        const el = fixture.nativeElement as HTMLElement;
        return {
          visivel: el.querySelector('.estado-partida')?.textContent?.replace(/\s+/g, ' ').trim(),
          lido: el.querySelector('app-show-game .texto-leitor')?.textContent?.replace(/\s+/g, ' ').trim(),
        };
      };
      expect(selo().visivel).toBe('AO VIVO');
      // Minute 40 is the larger number but belongs to the first half; the badge must show 25 of
      // the second half.
      responder(
        pedidos[0],
        tempoReal([
          lance('IMPORTANTE', { periodoLabel: '2º tempo', momento: '25' }),
          lance('GOL', { periodoLabel: '1º tempo', momento: '40' }),
        ]),
      );
      expect(selo().visivel).toBe("AO VIVO · 2º 25'");
      expect(selo().lido).toContain("Alfa 1 x 1 Beta, ao vivo, 2º 25'");
      const antes = pedidosDoFeed(chamadas);
      passar(30_000, fixture);
      // The refresh the live feed already makes brings the minute: no request of its own.
      expect(pedidosDoFeed(chamadas)).toBe(antes + 1);
      responder(
        pedidos[1],
        tempoReal([
          lance('SUBSTITUICAO', { periodoLabel: '2º tempo', momento: '31' }),
          lance('IMPORTANTE', { periodoLabel: '2º tempo', momento: '25' }),
        ]),
      );
      expect(selo().visivel).toBe("AO VIVO · 2º 31'");
    });

    // The feed does carry a minute, 44 of the second half, so the badge has to go by the state of
    // the match and not by the feed.
    it('a finished match shows no minute, whatever its feed says', () => {
      const { tempoReal: pedidos, fixture } = abrir(jogo(), { primeiraFase: false });
      responder(pedidos[0], tempoReal([lance('GOL', { periodoLabel: '2º tempo', momento: '44' })]));
      fixture.detectChanges();
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('.estado-partida')?.textContent?.trim(),
      ).toBe('ENCERRADO');
    });

    it('stops in the background and asks at once on return', () => {
      const { chamadas, tempoReal: pedidos, fixture } = abrir(aoVivo(), { primeiraFase: false });
      responder(pedidos[0], tempoReal([]));
      // Hiding takes effect with the 0 ms step. The next 120 seconds would hold four refreshes,
      // yet the count stays at the one request from opening.
      visibilidade.definir(false);
      passar(0, fixture);
      passar(120_000, fixture);
      expect(pedidosDoFeed(chamadas)).toBe(1);
      // The return sends request 2 without any time passing, and the 30-second rhythm goes on from
      // there with request 3.
      visibilidade.definir(true);
      passar(0, fixture);
      expect(pedidosDoFeed(chamadas)).toBe(2);
      passar(30_000, fixture);
      expect(pedidosDoFeed(chamadas)).toBe(3);
    });

    // Both matches have a feed address, so the opening request is made, but neither is in the live
    // state. The count of 1 after 120 seconds is that first request.
    it.each([
      ['a finished match', jogo()],
      [
        'a match about to start',
        jogo({ placar_oficial_mandante: null, transmissao: { label: 'pré-jogo', url: 'a/b' } }),
      ],
    ])('%s is not refreshed by itself', (_caso, partida) => {
      const { chamadas, fixture, texto } = abrir(partida, { primeiraFase: false });
      passar(120_000, fixture);
      expect(pedidosDoFeed(chamadas)).toBe(1);
      expect(texto()).not.toContain('Atualizado às');
    });

    it('stops while another screen covers it', () => {
      const { page, chamadas, fixture } = abrir(aoVivo(), { primeiraFase: false });
      // The Ionic life-cycle hooks are called by hand, as no router outlet drives the screen here.
      page.ionViewDidLeave();
      passar(90_000, fixture);
      expect(pedidosDoFeed(chamadas)).toBe(1);
      page.ionViewWillEnter();
      passar(0, fixture);
      passar(30_000, fixture);
      // One request more than before leaving, counted over the return and the 30 seconds after it.
      expect(pedidosDoFeed(chamadas)).toBe(2);
    });
  });

  describe('menu and sheet', () => {
    // The log also holds the calls from opening, so each check looks at its last entry.
    it('disables the side menu while shown and enables it again when left', () => {
      const { page, chamadas } = abrir(jogo());
      page.ionViewDidEnter();
      expect(chamadas.at(-1)).toBe('menu false');
      page.ionViewDidLeave();
      expect(chamadas.at(-1)).toBe('menu true');
    });

    it('opens the sheet with all kicks and each side kicks, by team id compared by value', async () => {
      const { page, tempoReal: pedidos, folhas, texto } = abrir(jogo());
      // The first kick has its team id as the string '10', the third as the number 10. Both must
      // land on the home side, while 20 is the away side.
      const kicks = [
        lance('PENALTI', { time: '10' }),
        lance('PENALTI', { time: 20 }),
        lance('PENALTI', { time: 10 }),
      ];
      // The goal in front is there to be filtered out: the sheet must receive the three kicks
      // alone, in feed order.
      responder(pedidos[0], tempoReal([lance('GOL'), ...kicks]));
      expect(texto()).toContain('Disputa de penaltis');

      await page.showModalPenaltis();
      // The first argument is the lazy loader, the second the options. Running the loader here
      // checks that the dynamic import yields the right component.
      const [carregar, opcoes] = folhas.abrir.mock.calls[0];
      await expect(carregar()).resolves.toBe(PenaltisComponent);
      // The page also passes the feed and the match; `objectContaining` leaves those two out of
      // the comparison.
      expect(opcoes).toEqual({
        componentProps: expect.objectContaining({
          penaltis: kicks,
          penalMandante: [kicks[0], kicks[2]],
          penalVisitante: [kicks[1]],
        }),
      });
    });
  });

  describe('not by colour alone', () => {
    // The favourite is a signal shared by the whole spec and not rebuilt with the test bed, so a
    // followed team would leak into later tests.
    afterEach(() => favorito.set(undefined));

    it('an own goal says "(contra)" in the scorers list; a goal does not', () => {
      const { tempoReal: pedidos, fixture } = abrir(jogo(), { primeiraFase: false });
      // The own goal comes first in the feed but second in the expected list, so the check covers
      // the order of the lines as well as the suffix.
      responder(pedidos[0], tempoReal([lance('GOL_CONTRA', { time: 20, jogador: 9 }), lance('GOL')]));
      fixture.detectChanges();
      const linhas = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.gol')].map((l) =>
        l.textContent?.replace(/\s+/g, ' ').trim(),
      );
      expect(linhas).toEqual(["1T 12' Ademir", "1T 12' Caio (contra)"]);
    });

    // The number is how many sides are marked, and it serves twice: 1 also requires the words 'seu
    // time: Alfa' in the screen-reader text, and 0 requires their absence.
    it.each<[string, string | undefined, number]>([
      ['the favourite plays: its side is marked, in words too', 'Alfa', 1],
      ['another team is followed: nothing', 'Gama', 0],
      ['none is followed: nothing', undefined, 0],
    ])('%s', (_caso, nome, marcadas) => {
      // Set before opening, so the first render already knows the followed team.
      favorito.set(nome);
      const { fixture } = abrir(jogo(), { primeiraFase: false });
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelectorAll('app-show-game.favorito .nome-favorito')).toHaveLength(marcadas);
      expect(el.querySelector('app-show-game .texto-leitor')?.textContent?.includes('seu time: Alfa')).toBe(
        marcadas > 0,
      );
    });
  });
});
