/*
 * Exercises the favourite-team screen as a plain class, built in an injection context with no
 * template drawn, and checks its signals, requests, storage and prompts. A test builds the screen,
 * which starts loading in its constructor, then answers the held request by hand and moves a fake
 * clock to the moment it wants to inspect. Configuration and stored values therefore have to be in
 * place before the screen is built. The fakes for data, storage, subscriptions, alerts and toasts
 * are rebuilt before each test and record what reached them, and the expectations read those
 * records.
 */
import { ElementRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import type {
  Chaveamento,
  ConfiguracaoCampeonato,
  Jogo,
  Rodada,
  Tabela,
  TimeResumo,
} from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { MeuTimeService } from '../../services/meu-time.service';
import { KEY_VALUE_STORAGE } from '../../frame/platform/key-value-storage';
import { SUBSCRIPTIONS } from '../../frame/platform/subscriptions-port';
import { FakeKeyValueStorage } from '../../frame/testing/fake-key-value-storage';
import { FakeSubscriptions } from '../../frame/testing/fake-subscriptions';
import { AssinaturaSyncService } from '../../services/assinatura-sync.service';
import { PushNotificationsService } from '../../services/push-notifications.service';
import { ordenarTimes } from './lista-times';
import { TimesPage } from './times.page';
import { alvoDaRolagem } from './proximo-jogo';
import { ConvitePushService, TEXTO_PUSH } from '../../services/convite-push.service';
import { JogosDoTimeComponent } from './jogos-do-time.component';
import { quadroDesenhado } from '../../frame/testing/quadro-desenhado';

/**
 * Goes into the configuration that `criarTela` sets; the error-block cases look one millisecond
 * past it.
 */
const TIME_OUT = 5000;
/**
 * The crest follows from the name unless given: `time('Alfa')` carries `Alfa.png`. The sorting
 * test passes `'1'` and `'2'` instead, to tell two teams of the same name apart.
 */
const time = (nome_popular: string, escudo = `${nome_popular}.png`): TimeResumo => ({ nome_popular, escudo });
/**
 * A row of the standings. `ordem` and `pontos` are the same in all rows, so an expected order can
 * come only from the names.
 */
const linha = (nome: string) => ({ ...time(nome), ordem: 1, sigla: nome.slice(0, 3), pontos: 0 });

/**
 * Builds one tie per pair, with two matches. The second match is between teams called "Volta", so
 * a list that also read it would show that name, and the expected list would no longer match.
 */
function chaveamento(...pares: [string, string][]): Chaveamento {
  return {
    secao: [
      {
        chave: pares.map(([m, v]) => ({
          nome: `${m} x ${v}`,
          jogos: [
            { equipes: { mandante: { ...time(m), id: m }, visitante: { ...time(v), id: v } } },
            {
              equipes: { mandante: { ...time('Volta'), id: 'x' }, visitante: { ...time('Volta'), id: 'y' } },
            },
          ],
        })),
      },
    ],
  } as Chaveamento;
}

/** The data client with every answer held until the test sends it. */
class JogosServiceFalso {
  /**
   * Requests stay here after being answered or dropped, so `caminhos()` is the full history in the
   * order of asking. Whether a request is still wanted is read from `resposta.observed` instead.
   */
  readonly pedidos: { caminho: string; resposta: Subject<unknown> }[] = [];
  private pedir<T>(caminho: string): Subject<T> {
    // A Subject does not replay: an answer sent before the screen subscribes is lost, so tests
    // flush first. `Subject<unknown>` lets one array hold answers of different shapes, and the
    // cast on return is not checked against what a test sends.
    const resposta = new Subject<unknown>();
    this.pedidos.push({ caminho, resposta });
    return resposta as Subject<T>;
  }
  buscarTabela = () => this.pedir<Tabela>('/tabela');
  buscarPrimeiraFase = () => this.pedir<Rodada>('/primeira-fase');
  buscarTodosJogos = (nome: string) => this.pedir<Jogo[]>(`/todosjogos/${nome}`);
  caminhos = () => this.pedidos.map((p) => p.caminho);
  /**
   * Answers the newest request, with one value and then completion, as an HTTP call does. Older
   * requests cannot be reached through it, and calling it before any request was made throws.
   */
  responder(valor: unknown): void {
    const ultimo = this.pedidos[this.pedidos.length - 1];
    ultimo.resposta.next(valor);
    ultimo.resposta.complete();
  }
}

/**
 * What a test sees of an alert that was presented, and the means to tap one of its buttons.
 */
interface AlertaAberto {
  message: string;
  header: string;
  botoes: string[];
  tocar(texto: 'Sim' | 'Não'): Promise<void>;
  /** Dismissed from the code (the screen was left), not by a tap. */
  dispensado: boolean;
}

describe('TimesPage', () => {
  let servico: JogosServiceFalso;
  let storage: FakeKeyValueStorage;
  let banco: FakeSubscriptions;
  let config: ReturnType<typeof signal<ConfiguracaoCampeonato>>;
  // A plain variable, not a signal: changing it does not recompute the rows by itself, so a test
  // sets it before the list is first read.
  let mascarar: boolean;
  let alertas: AlertaAberto[];
  let toasts: { message: string; duration: number; position: string }[];
  let push: { init: ReturnType<typeof vi.fn>; tokenArmazenado: Subject<string> };
  let tela: TimesPage;

  // Moves the clock by 0 ms: pending promises settle and timers already due run, while the 500 ms
  // and 1000 ms waits stay where they are.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  /** A tap's handler, run through the frame it paints before it opens its alert. */
  async function tocado(acao: Promise<void>): Promise<void> {
    // The handler was started when the argument was evaluated and ran synchronously up to its wait
    // for the painted frame. The frame has to come before the `await`, which would otherwise wait
    // for a frame nobody supplies.
    quadroDesenhado();
    await acao;
  }

  // Builds the screen over a configuration and stored values. `guardado` holds raw stored text, so
  // a string value needs its JSON quotes, as in `'"tok"'`, and the keys that start with a year
  // must agree with `ano`.
  async function criarTela(
    parcial: Partial<ConfiguracaoCampeonato> = {},
    guardado: Record<string, string> = {},
  ) {
    // `parcial` is spread last, so a test's own values win over these defaults.
    config.set({
      navegacao: ['1'],
      ano: 2025,
      timeOut: TIME_OUT,
      primeiraFase: true,
      fasegrupos: false,
      ...parcial,
    });
    // Written straight into the map, so seeding does not count as a write: the "Não" test seeds a
    // favourite and still expects `writes()` to be empty.
    for (const [k, v] of Object.entries(guardado)) storage.values.set(k, v);
    // The field initialisers call `inject()`, which needs this context. With no view around it the
    // `content` query stays undefined, so the delayed scroll to the next match finds nothing to
    // scroll and returns.
    tela = TestBed.runInInjectionContext(() => new TimesPage());
    // The constructor does not wait for its own load. This lets the stored favourite be read,
    // after which the first request is out and can be answered.
    await flush();
    return tela;
  }

  // Passes the list's 1000 ms delay before answering, so the rows are in place right after the
  // flush. Answered earlier, the screen would still hold the placeholders.
  async function responderLista(valor: unknown): Promise<void> {
    await vi.advanceTimersByTimeAsync(1000);
    servico.responder(valor);
    await flush();
  }

  // Gives an empty array in favourite mode, where `times()` is null, and undefined entries for
  // placeholder rows.
  const nomes = () => (tela.times() ?? []).map((t) => t.nome_popular);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    servico = new JogosServiceFalso();
    storage = new FakeKeyValueStorage();
    banco = new FakeSubscriptions();
    // `criarTela` calls `set` on this same signal. The provider below keeps the reference, so
    // assigning a new signal to the variable later would leave the screen reading the old one.
    config = signal<ConfiguracaoCampeonato>({ navegacao: [] });
    mascarar = false;
    alertas = [];
    toasts = [];
    push = { init: vi.fn(), tokenArmazenado: new Subject<string>() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('app-times')) },
        { provide: JogosService, useValue: servico },
        {
          provide: ConfigService,
          useValue: { config, carregado: signal(true), mascararEscudos: () => mascarar },
        },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: SUBSCRIPTIONS, useValue: banco },
        { provide: PushNotificationsService, useValue: push },
        // The screen provides its own prompt; created outside a view here, it takes it from the test module.
        ConvitePushService,
        {
          provide: AlertController,
          useValue: {
            create: (opcoes: {
              header: string;
              message: string;
              buttons: { text: string; handler?: () => void }[];
            }) => {
              // The Promise executor runs synchronously, so by the next statement `fechar` is
              // already the promise's resolver. A tap and a dismissal resolve the same promise,
              // and whoever waits on `onDidDismiss` resumes either way.
              let fechar: () => void = () => undefined;
              const fechado = new Promise<void>((r) => (fechar = r));
              const alerta: AlertaAberto = {
                header: opcoes.header,
                message: opcoes.message,
                botoes: opcoes.buttons.map((b) => b.text),
                // Runs the button's handler, if it has one, before the alert closes, then flushes
                // so that work started by the handler can proceed. The handler's result is
                // ignored: the alert closes in any case.
                tocar: async (texto) => {
                  opcoes.buttons.find((b) => b.text === texto)?.handler?.();
                  fechar();
                  await flush();
                },
                dispensado: false,
              };
              return Promise.resolve({
                // Recorded on `present`, not on `create`, so an alert that was built but not shown
                // does not appear in `alertas`. `void` drops the number that `push` returns, to
                // fit a promise of nothing.
                present: () => Promise.resolve(void alertas.push(alerta)),
                onDidDismiss: () => fechado,
                dismiss: () => {
                  alerta.dispensado = true;
                  fechar();
                  return Promise.resolve(true);
                },
              });
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: (opcoes: { message: string; duration: number; position: string }) =>
              Promise.resolve({ present: () => Promise.resolve(void toasts.push(opcoes)) }),
          },
        },
      ],
    });
  });

  // The clock and the spies are global: left in place, they would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('list mode', () => {
    // The request is listed before the clock moves, and the answer is sent at 0 ms. The
    // placeholders still on show at 999 ms, and gone at 1000 ms, pin the delay to the display of
    // the list.
    it('asks for the table on opening and keeps the 16 placeholder rows until 1000 ms have passed', async () => {
      await criarTela();
      expect(tela.times()).toHaveLength(16);
      expect(nomes().every((n) => n === undefined)).toBe(true);
      expect(servico.caminhos()).toEqual(['/tabela']);
      servico.responder({ classificacao: [linha('Gama'), linha('Alfa')] });
      await vi.advanceTimersByTimeAsync(999);
      expect(tela.times()).toHaveLength(16);
      expect(nomes().every((n) => n === undefined)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(nomes()).toEqual(['Alfa', 'Gama']);
    });

    it.each([
      ['one table', false, ['Gama', 'Alfa']],
      ['every group, sorted across groups', true, ['Alfa', 'Beta', 'Delta', 'Gama']],
    ])('with fasegrupos for %s', async (_caso, fasegrupos, esperado) => {
      await criarTela({ fasegrupos });
      // One answer carries both shapes, so the result tells which was read. Joined, the groups
      // give Delta, Alfa, Beta, Gama; sorting inside each group alone would give Alfa, Delta,
      // Beta, Gama, which the expected order rules out.
      await responderLista({
        classificacao: [linha('Gama'), linha('Alfa')],
        grupos: [
          { classificacao: [linha('Delta'), linha('Alfa')] },
          { classificacao: [linha('Beta'), linha('Gama')] },
        ],
      });
      expect(nomes()).toEqual(fasegrupos ? esperado : ['Alfa', 'Gama']);
    });

    it('without primeiraFase lists both teams of every tie and appends timesTerceiraFase', async () => {
      await criarTela({ primeiraFase: false, timesTerceiraFase: [time('Zeta'), time('Beta')] });
      await responderLista(chaveamento(['Delta', 'Alfa'], ['Gama', 'Beta']));
      expect(servico.caminhos()).toEqual(['/primeira-fase']);
      // Four teams from the ties plus the two appended make six. Beta is in both sources and stays
      // twice, and its place shows that the sort comes after the appending.
      expect(nomes()).toEqual(['Alfa', 'Beta', 'Beta', 'Delta', 'Gama', 'Zeta']);
    });

    it('masks every crest while masking is on, and the favourite chosen then carries it', async () => {
      mascarar = true;
      await criarTela();
      await responderLista({ classificacao: [linha('Alfa')] });
      expect(tela.times()?.map((t) => t.escudo)).toEqual([ESCUDO_PADRAO]);
      // The team followed is the row as drawn, which already has the default crest in place of
      // `Alfa.png`. That object is what gets stored and what the menu shows.
      await tela.selectTeam(tela.times()![0] as TimeResumo);
      expect(JSON.parse(storage.values.get('2025meusTimes') ?? '')[0].escudo).toBe(ESCUDO_PADRAO);
      expect(TestBed.inject(MeuTimeService).meuTime()?.escudo).toBe(ESCUDO_PADRAO);
    });

    it('lists a team that came without a crest with the default one, and keeps it so when followed', async () => {
      await criarTela();
      await responderLista({ classificacao: [{ ...linha('Alfa'), escudo: '' }] });
      expect(tela.times()?.map((t) => t.escudo)).toEqual([ESCUDO_PADRAO]);
      await tela.selectTeam(tela.times()![0] as TimeResumo);
      expect(JSON.parse(storage.values.get('2025meusTimes') ?? '')[0].escudo).toBe(ESCUDO_PADRAO);
    });

    // A row without a name is how the screen represents a placeholder, and a tap on it is ignored.
    // A nameless team let into the list would look like one that is still loading.
    it.each([
      ['an empty name', { nome_popular: '', escudo: 'x.png' }],
      ['a name of blanks', { nome_popular: '   ', escudo: 'x.png' }],
      ['no name at all', { escudo: 'x.png' }],
      ['a numeric name', { nome_popular: 7, escudo: 'x.png' }],
    ])(
      'a team with %s is left out, with a warning naming it, never a skeleton for good',
      async (_caso, semNome) => {
        const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await criarTela();
        await responderLista({ classificacao: [linha('Gama'), semNome, linha('Alfa')] });
        expect(nomes()).toEqual(['Alfa', 'Gama']);
        // `toHaveBeenCalledWith` compares the whole argument list, so the team's data has to be
        // inside the single message string; passed to `console.warn` as a second argument, it
        // would fail here.
        expect(aviso).toHaveBeenCalledWith(
          expect.stringContaining('Team without a name left out of the list: {'),
        );
        expect(aviso).toHaveBeenCalledWith(expect.stringContaining('x.png'));
      },
    );

    it('draws a long list a part at a time', async () => {
      await criarTela();
      await responderLista({ classificacao: Array.from({ length: 1000 }, (_, i) => linha(`Time ${i}`)) });
      // `times()` holds the full list at once; it is `linhasDesenhadas()` that grows in parts. The
      // screen asks for 8 rows first, inside the bounds of 0 and 100 below, and the minute of fake
      // time lets the remaining parts run.
      expect(tela.times()).toHaveLength(1000);
      const primeiros = tela.linhasDesenhadas().length;
      expect(primeiros).toBeGreaterThan(0);
      expect(primeiros).toBeLessThan(100);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(tela.linhasDesenhadas()).toHaveLength(1000);
    });

    it('a tap on a placeholder row does nothing', async () => {
      await criarTela();
      // With no name the handler returns before it waits for a frame, so it is awaited directly
      // rather than through `tocado`.
      await tela.messageSelectTeam({});
      expect(alertas).toEqual([]);
    });
  });

  // Code units put capitals first, then small letters, then accented capitals: B is 66, a is 97, Á
  // is 193 and Ñ is 209. Hence Beta comes before alianza, and Ábaco after it, unlike in an
  // alphabetical order for Portuguese.
  it('sorts by code unit, stable, duplicates kept', () => {
    const lista = [
      time('Ñandu'),
      time('alianza'),
      time('Alianza', '1'),
      time('Ábaco'),
      time('Beta'),
      time('Alianza', '2'),
    ];
    // A one-character crest is appended to the name, which shows that the two Alianza entries keep
    // their input order; the other crests are longer and are left out.
    expect(
      ordenarTimes(lista).map((t) => `${t.nome_popular}${t.escudo.length === 1 ? t.escudo : ''}`),
    ).toEqual(['Alianza1', 'Alianza2', 'Beta', 'alianza', 'Ábaco', 'Ñandu']);
  });

  describe('following and unfollowing', () => {
    // Takes the whole path of a tap: frame, confirmation, "Sim". The team is built here rather
    // than taken from the list, so this works even while the list is still loading.
    async function seguir(nome: string): Promise<void> {
      await tocado(tela.messageSelectTeam(time(nome)));
      const alerta = alertas[alertas.length - 1];
      expect(alerta.header).toBe('Confirmação');
      expect(alerta.message).toBe(`Deseja tornar ${nome} seu time favorito?`);
      expect(alerta.botoes).toEqual(['Não', 'Sim']);
      await alerta.tocar('Sim');
      // The alert's handler starts `selectTeam` without waiting for it, so the tap can return
      // while the subscription work is still going on. The expectations on `banco` need that work
      // finished.
      await TestBed.inject(AssinaturaSyncService).ocioso();
    }

    it('follow with a token: toast, storage, menu, matches and one subscription', async () => {
      await criarTela({}, { '2025token': '"tok"' });
      await responderLista({ classificacao: [linha('Alfa'), linha('Beta')] });
      await seguir('Alfa');
      expect(toasts).toEqual([
        { message: 'Time favorito selecionado com sucesso.', duration: 3000, position: 'top' },
      ]);
      expect(storage.values.get('2025meusTimes')).toBe(JSON.stringify([time('Alfa')]));
      expect(TestBed.inject(MeuTimeService).meuTime()?.nome_popular).toBe('Alfa');
      expect(tela.times()).toBeNull();
      expect(servico.caminhos()).toEqual(['/tabela', '/todosjogos/Alfa']);
      expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
      expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
    });

    it('follow without a token stores the favourite and files nothing until the token comes', async () => {
      await criarTela();
      await seguir('Alfa');
      expect(storage.values.get('2025meusTimes')).toContain('Alfa');
      expect(banco.calls).toEqual([]);
    });

    it('following another team from the list replaces the favourite and its subscription', async () => {
      await criarTela({}, { '2025token': '"tok"' });
      await seguir('Alfa');
      // `selectTeam` now sees no previous favourite and passes undefined to the service, so Alfa's
      // subscription can be found only through what was stored. The calls expected below also fix
      // the order: the old one is removed before the new one is added.
      tela.meustimes.set([]); // the screen shows no favourite, storage still holds Alfa
      await tela.selectTeam(time('Beta'));
      await TestBed.inject(AssinaturaSyncService).ocioso();
      expect(banco.calls).toEqual(['adicionar 2025Alfa', 'remover 2025Alfa doc-1', 'adicionar 2025Beta']);
    });

    it("the header's unfollow: confirmation, '[]' stored, generic team in the menu, list asked again 500 ms later", async () => {
      await criarTela(
        {},
        { '2025token': '"tok"', '2025meusTimes': JSON.stringify([time('Alfa')]), '2025assinatura': '"d"' },
      );
      // With a favourite stored the screen opens straight on its matches, and the team list is not
      // requested.
      expect(servico.caminhos()).toEqual(['/todosjogos/Alfa']);
      await tocado(tela.deixarDeSeguir());
      expect(alertas[0].message).toBe('Deseja deixar de seguir o Alfa?');
      await alertas[0].tocar('Sim');
      await TestBed.inject(AssinaturaSyncService).ocioso();
      // Dropping the team writes empty values rather than deleting the keys: an empty array for
      // the favourite and `null` for the subscription.
      expect(storage.values.get('2025meusTimes')).toBe('[]');
      expect(storage.values.get('2025assinatura')).toBe('null');
      expect(banco.calls).toEqual(['remover 2025Alfa d']);
      expect(TestBed.inject(MeuTimeService).meuTime()?.nome_popular).toBe('Seu time');
      expect(tela.times()).toHaveLength(16);
      // The second load 500 ms later aborts the first one's request: only the newest is still out.
      expect(servico.caminhos()).toEqual(['/todosjogos/Alfa', '/tabela']);
      await vi.advanceTimersByTimeAsync(500);
      // A cancelled load unsubscribes from its Subject, so `observed` leaves just the request
      // still waiting. The paths alone could not show this, since both list requests read
      // `/tabela`.
      const abertos = servico.pedidos.filter((p) => p.resposta.observed).map((p) => p.caminho);
      expect([servico.caminhos(), abertos]).toEqual([
        ['/todosjogos/Alfa', '/tabela', '/tabela'],
        ['/tabela'],
      ]);
      servico.responder({ classificacao: [linha('Alfa')] });
      // The 1000 ms count again from the second load. It started 500 ms after the drop, so at 1499
      // ms the placeholders are still there and at 1500 ms the list shows; counted from the first
      // load, it would have shown already.
      await vi.advanceTimersByTimeAsync(999);
      expect(tela.times()).toHaveLength(16);
      await vi.advanceTimersByTimeAsync(1);
      expect(nomes()).toEqual(['Alfa']);
    });

    it('"Não" leaves everything as it was', async () => {
      await criarTela({}, { '2025meusTimes': JSON.stringify([time('Alfa')]) });
      await tocado(tela.deixarDeSeguir());
      await alertas[0].tocar('Não');
      expect(tela.favorito()?.nome_popular).toBe('Alfa');
      expect(storage.writes()).toEqual([]);
    });

    it('a tap on a match card opens its round', async () => {
      await criarTela({}, { '2025meusTimes': JSON.stringify([time('Alfa')]) });
      // The mock stands in for the navigation because `provideRouter([])` has no route for
      // `/jogos`. The round travels in the navigation state, not in the address.
      const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      tela.abrirRodada({ rodada: 7 } as Jogo);
      expect(navegar).toHaveBeenCalledWith(['/jogos'], { state: { data: 7 } });
    });
  });

  describe('the push prompt', () => {
    // Building the screen does not open the prompt; entering it does. A refusal stores nothing,
    // which is why the next entry asks again, while "Sim" stores `push`, a key without the year
    // that the favourite's keys carry.
    it('comes back each time the screen is shown until accepted, then never again', async () => {
      await criarTela();
      await tela.ionViewWillEnter();
      await flush();
      expect(alertas.map((a) => a.message)).toEqual([TEXTO_PUSH]);
      await alertas[0].tocar('Não');
      expect(storage.values.has('push')).toBe(false);

      tela.ionViewWillEnter();
      await flush();
      expect(alertas).toHaveLength(2);
      await alertas[1].tocar('Sim');
      expect(storage.values.get('push')).toBe('true');
      expect(push.init).toHaveBeenCalledTimes(1);

      tela.ionViewWillEnter();
      await flush();
      expect(alertas).toHaveLength(2);
    });

    it('is dismissed when the screen is left, and shown once again on return, never stacked', async () => {
      await criarTela();
      tela.ionViewWillEnter();
      await flush();
      expect(alertas).toHaveLength(1);
      // Each turn leaves once and enters twice with no flush between the entries, so the second
      // entry arrives while the first is still under way. One alert from the start plus one per
      // turn makes four: three dismissed, the last still open.
      for (let vez = 0; vez < 3; vez++) {
        tela.ionViewWillLeave();
        await flush();
        tela.ionViewWillEnter();
        tela.ionViewWillEnter();
        await flush();
      }
      expect(alertas.map((a) => a.dispensado)).toEqual([true, true, true, false]);
    });

    it('left before storage answered: no prompt', async () => {
      await criarTela();
      // No flush separates entering from leaving: the prompt is still waiting for storage when the
      // screen is left. A flush in between would let the alert open first.
      tela.ionViewWillEnter();
      tela.ionViewWillLeave();
      await flush();
      expect(alertas).toEqual([]);
    });
  });

  describe("the favourite's matches", () => {
    const favorito = { '2025meusTimes': JSON.stringify([time('Alfa')]) };

    it("fetch the cards' code with the first request for matches, and the list never does", async () => {
      await criarTela();
      await responderLista({ classificacao: [linha('Beta')] });
      expect(tela.cartoes()).toBeNull();

      await tela.selectTeam(time('Beta'));
      expect(servico.caminhos().at(-1)).toBe('/todosjogos/Beta');
      // The cards come from a real dynamic import, which moving the fake clock by 0 ms cannot be
      // relied on to complete, so the signal is polled until the component is there.
      await vi.waitFor(() => expect(tela.cartoes()).toBe(JogosDoTimeComponent));
      servico.responder([{ id: 1 }]);
      await flush();
      expect(tela.entradasDosCartoes()).toEqual({ jogos: [{ id: 1 }], semPartidas: false });
    });
    // Ends the newest request with an error and no value. The matches then stay undefined rather
    // than empty, and `semPartidas` needs an array of length 0.
    const falhar = () => servico.pedidos[servico.pedidos.length - 1].resposta.error(new Error('500'));

    it.each([
      [
        'an empty list is an answer: the message, never the error block',
        () => servico.responder([]),
        true,
        false,
      ],
      ['a failed request: the error block after the time-out, no message', falhar, false, true],
      ['some matches: neither', () => servico.responder([{ id: 1 }]), false, false],
    ])('%s', async (_caso, responder, semPartidas, erro) => {
      await criarTela({}, favorito);
      expect(servico.caminhos()).toEqual(['/todosjogos/Alfa']);
      responder();
      // One millisecond past the time-out, so a failure has had time to raise the error block. For
      // the two answered cases the same wait shows that an answer, even an empty one, keeps the
      // block away.
      await vi.advanceTimersByTimeAsync(TIME_OUT + 1);
      expect(tela.semPartidas()).toBe(semPartidas);
      expect(tela.timeOutError()).toBe(erro);
    });

    it.each([
      ['a pull', () => tela.doRefresh({ target: { complete: () => Promise.resolve() } } as never)],
      ["the error block's button", () => tela.doRefresh()],
    ])('%s keeps the matches on show until the new answer replaces them', async (_caso, pedir) => {
      await criarTela({}, favorito);
      servico.responder([{ id: 1 }]);
      await flush();
      pedir();
      await flush();
      expect(servico.caminhos()).toEqual(['/todosjogos/Alfa', '/todosjogos/Alfa']);
      // The shown name equals the stored one, so the reload goes through `atualizar`, which leaves
      // the old matches in place. An ordinary opening goes through `carregar` instead.
      expect(tela.jogosTime.valor()).toEqual([{ id: 1 }]);
      servico.responder([{ id: 2 }]);
      await flush();
      expect(tela.jogosTime.valor()).toEqual([{ id: 2 }]);
    });

    it('no message while the matches load, nor once the team is dropped', async () => {
      await criarTela({}, favorito);
      expect(tela.semPartidas()).toBe(false);
      servico.responder([]);
      await flush();
      expect(tela.semPartidas()).toBe(true);
      // Selecting the current favourite drops it. The comparison is by display name, so this newly
      // built object counts as the same team.
      await tela.selectTeam(time('Alfa'));
      await flush();
      expect(tela.times()).not.toBeNull();
      expect(tela.semPartidas()).toBe(false);
    });
  });

  describe('the scroll to the next match', () => {
    // The blanks around the text make the match depend on trimming. A detached element has no
    // layout and would report a top of 0, so the position is supplied by hand.
    const badge = (texto: string, top: number) => {
      const el = document.createElement('ion-badge');
      el.textContent = ` ${texto} `;
      el.getBoundingClientRect = () => ({ top }) as DOMRect;
      return el;
    };

    // The target is scroll plus badge top minus 335. In the first case 0 + 900 - 335 gives 565,
    // while the later badge at 1200 would give 865; in the second, 300 + 400 - 335 gives 365.
    it.each([
      [
        'the first match not started',
        [badge('ENCERRADO', 100), badge('NÃO INICIADO', 900), badge('NÃO INICIADO', 1200)],
        0,
        565,
      ],
      ['measured from the list top when already scrolled', [badge('NÃO INICIADO', 400)], 300, 365],
      [
        'nowhere when every match has started',
        [badge('ENCERRADO', 100), badge('AO VIVO', 300)],
        0,
        undefined,
      ],
    ])('goes to %s', (_caso, badges, scrollTop, esperado) => {
      expect(alvoDaRolagem(badges, scrollTop)).toBe(esperado);
    });
  });
});
