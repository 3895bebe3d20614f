import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { warningOutline } from 'ionicons/icons';

import { desenhoDoIcone } from '../../frame/testing/desenho-do-icone';
import type { Artilheiro, ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { AppShellConfig } from '../../frame/shell/app-shell-config';
import { AdmobService } from '../../services/admob.service';
import { ArtilhariaPage } from './artilharia.page';
import { FOTO_PADRAO } from './linha-artilheiro';
import { quadroDesenhado } from '../../frame/testing/quadro-desenhado';

/**
 * Each address differs from the others, so an image in the wrong row or the wrong slot makes the
 * comparison fail.
 */
const ana: Artilheiro = {
  nome: 'Ana',
  posicaoArtilharia: 1,
  gols: 7,
  foto: 'https://fotos.example/ana.png',
  escudo: 'https://escudos.example/alfa.png',
};
const bia: Artilheiro = {
  nome: 'Bia',
  posicaoArtilharia: 2,
  gols: 5,
  foto: 'https://fotos.example/bia.png',
  escudo: 'https://escudos.example/beta.png',
};

/**
 * What a test gets back from `abrir`: the calls the stubs recorded, and functions that read the
 * page at the moment they are called.
 */
interface Cenario {
  readonly page: ArtilhariaPage;
  readonly fixture: ComponentFixture<ArtilhariaPage>;
  /** One subject per request made, in order; the test answers them. */
  readonly pedidos: Subject<Artilheiro[]>[];
  /** Every interstitial pair asked for, with the interval given. */
  readonly intersticiais: unknown[];
  /**
   * The one state on show; it throws when neither a block nor a row is drawn, so a blank screen
   * cannot pass for a state.
   */
  readonly tela: () => 'esqueleto' | 'erro' | 'vazio' | 'lista';
  /**
   * `titulo` falls back to an empty string, while `gols` is `undefined` when the row has no goals
   * element.
   */
  readonly linhas: () => { titulo: string; gols: string | undefined }[];
  /**
   * One inner array per row, photo before crest; `null` stands for an image shell that holds no
   * `img`, as in a placeholder row.
   */
  readonly imagens: () => (string | null)[][];
  /**
   * The page's root as it was last rendered. Querying it runs no change detection, so call one of
   * the readers first after a state change.
   */
  readonly el: HTMLElement;
}

/**
 * `config` is spread over the defaults, so a test names just the settings it depends on.
 * `mascarar` is fixed for the whole scenario. Fake timers must already be on, because creating the
 * page starts its load.
 */
function abrir(config: Partial<ConfiguracaoCampeonato> = {}, mascarar = false): Cenario {
  const pedidos: Subject<Artilheiro[]>[] = [];
  const intersticiais: unknown[] = [];
  const campeonato = signal<ConfiguracaoCampeonato>({
    navegacao: [],
    timeOut: 8000,
    timeInterstitial: '120000',
    ...config,
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { config: campeonato, mascararEscudos: () => mascarar } },
      { provide: AppShellConfig, useValue: { debug: () => false } },
      {
        provide: JogosService,
        useValue: {
          // Every call gets its own subject, so a refresh can be answered separately from the load
          // before it. A subject does not replay: an answer sent before the page subscribes would
          // be lost.
          buscarArtilheiros: () => {
            const pedido = new Subject<Artilheiro[]>();
            pedidos.push(pedido);
            return pedido;
          },
        },
      },
      {
        provide: AdmobService,
        useValue: { showAndPrepareInterstitial: (t: unknown) => void intersticiais.push(t) },
      },
    ],
  });
  // The constructor already starts the load and asks for an ad, so the providers and both
  // recording arrays have to exist by now.
  const fixture = TestBed.createComponent(ArtilhariaPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Rendering just before each read is what lets a test answer a request and check the screen on
  // the next line.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  // The order matters: the error and empty blocks are looked for before the rows. Placeholder rows
  // and real rows are both `li.linha`, so they are told apart by whether some text shell is marked
  // as loaded.
  const tela = () => {
    const raiz = ver();
    if (raiz.querySelector('app-network-error')) return 'erro';
    if (raiz.querySelector('.sem-gols')) return 'vazio';
    const linhas = raiz.querySelectorAll('li.linha');
    if (linhas.length === 0) throw new Error('nothing shown');
    return raiz.querySelector('app-text-shell.text-loaded') ? 'lista' : 'esqueleto';
  };
  const linhas = () =>
    [...ver().querySelectorAll('li.linha')].map((li) => ({
      titulo: li.querySelector('app-text-shell')?.textContent?.trim() ?? '',
      gols: li.querySelector('.gols')?.textContent?.trim(),
    }));
  // Reads the `src` attribute rather than the property, because the property would give a resolved
  // absolute address and a relative one such as `FOTO_PADRAO` would no longer compare equal.
  const imagens = () =>
    [...ver().querySelectorAll('li.linha')].map((li) =>
      [...li.querySelectorAll('app-image-shell')].map(
        (s) => s.querySelector('img')?.getAttribute('src') ?? null,
      ),
    );
  return { page: fixture.componentInstance, fixture, pedidos, intersticiais, tela, linhas, imagens, el };
}

/**
 * Answers and completes, as an HTTP request does. With an `undefined` request it does nothing, so
 * a request that was not made shows up in the expectation that follows, not here.
 */
const responder = (pedido: Subject<Artilheiro[]> | undefined, lista: Artilheiro[] = [ana, bia]) => {
  pedido?.next(lista);
  pedido?.complete();
};

const gesto = () => {
  const complete = vi.fn(async () => undefined);
  return { evento: { target: { complete } as unknown as HTMLIonRefresherElement }, complete };
};

describe('ArtilhariaPage', () => {
  // Has to come before `abrir`: timers the page sets while being created would otherwise run on
  // the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('shows 15 placeholder rows, then one row per record in the order received', () => {
      const { pedidos, tela, linhas, imagens, el } = abrir();

      expect(tela()).toBe('esqueleto');
      expect(linhas()).toHaveLength(15);
      // Two bars in each of the 15 rows make 30.
      expect(el.querySelectorAll('li.linha app-text-shell .bar')).toHaveLength(30);
      expect(
        imagens()
          .flat()
          .every((src) => src === null),
      ).toBe(true);
      expect(el.querySelector('[role="status"]')?.textContent).toContain('Carregando');

      // The load is set up with a delay of 0, which still goes through a timer; advancing by 0
      // fires it and the request appears.
      vi.advanceTimersByTime(0);
      expect(pedidos).toHaveLength(1);
      // Sent with position 2 before position 1: the page must keep this order and not sort by
      // position.
      responder(pedidos[0], [bia, ana]);

      expect(tela()).toBe('lista');
      expect(linhas()).toEqual([
        { titulo: '2 - Bia', gols: '5 gols' },
        { titulo: '1 - Ana', gols: '7 gols' },
      ]);
      expect(imagens()).toEqual([
        [bia.foto, bia.escudo],
        [ana.foto, ana.escudo],
      ]);
    });

    it('fills the placeholder rows in place with the first records, and draws the rest a frame later', () => {
      const { pedidos, linhas, el } = abrir();
      // Keeps the elements themselves, to compare by identity once the answer is in.
      const esqueleto = [...el.querySelectorAll('li.linha')];
      // Twenty records are five more than the 15 placeholders, so drawing needs a second part.
      const lista = Array.from({ length: 20 }, (_, i) => ({
        ...ana,
        nome: `J${i + 1}`,
        posicaoArtilharia: i + 1,
      }));
      vi.advanceTimersByTime(0);
      responder(pedidos[0], lista);

      // The answer writes into the rows already drawn, so it builds no row of its own.
      expect(linhas().map((l) => l.titulo)).toEqual(lista.slice(0, 15).map((a, i) => `${i + 1} - ${a.nome}`));
      const preenchidas = [...el.querySelectorAll('li.linha')];
      expect(preenchidas.every((li, i) => li === esqueleto[i])).toBe(true);

      // Until this step 15 titles are on screen; after it all 20 are.
      quadroDesenhado();
      expect(linhas().map((l) => l.titulo)).toEqual(lista.map((a, i) => `${i + 1} - ${a.nome}`));
    });

    it('shows "Nenhum gol registrado." for an empty list, also once the time-out has passed', () => {
      const { pedidos, tela, el } = abrir({ timeOut: 8000 });
      vi.advanceTimersByTime(0);
      responder(pedidos[0], []);

      expect(tela()).toBe('vazio');
      expect(el.querySelector('.sem-gols h2')?.textContent).toBe('Nenhum gol registrado.');
      expect(desenhoDoIcone(el.querySelector('.sem-gols ion-icon'))).toBe(warningOutline);
      // Goes well past the 8000 ms limit: an empty list counts as an answer, so the time-out must
      // not turn it into an error.
      vi.advanceTimersByTime(20_000);
      expect(tela()).toBe('vazio');
    });

    it('turns a missing answer into the error block at timeOut; pull-to-refresh brings the rows', () => {
      const { page, pedidos, tela, linhas } = abrir({ timeOut: 8000 });
      vi.advanceTimersByTime(0);
      // A failed request does not bring up the error block by itself. The placeholders stay for
      // the full 8000 ms: still there after 7999, replaced one millisecond later.
      pedidos[0]?.error(new Error('offline'));
      vi.advanceTimersByTime(7999);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(1);
      expect(tela()).toBe('erro');

      const { evento, complete } = gesto();
      page.doRefresh(evento);
      // Checked before the second request is answered: the gesture is released at once, not when
      // the data arrives.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(0);
      // Index 1 is the refresh's own request; index 0 is the one that failed.
      responder(pedidos[1]);
      expect(tela()).toBe('lista');
      expect(linhas().map((l) => l.titulo)).toEqual(['1 - Ana', '2 - Bia']);
    });

    it('lets a late answer replace the error block', () => {
      const { pedidos, tela } = abrir({ timeOut: 8000 });
      // The request is left open past the limit. The time-out changes what is shown but does not
      // drop the subscription, so the answer can still arrive.
      vi.advanceTimersByTime(9000);
      expect(tela()).toBe('erro');
      responder(pedidos[0]);
      expect(tela()).toBe('lista');
    });

    it('treats a list whose first record has no name as no answer: the time-out shows the error block', () => {
      const { pedidos, tela } = abrir({ timeOut: 8000 });
      vi.advanceTimersByTime(0);
      // Just the first name is looked at: Bia's record is complete, yet the whole list is held
      // back.
      responder(pedidos[0], [{ ...ana, nome: '' }, bia]);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(8000);
      expect(tela()).toBe('erro');
    });

    it('two quick refreshes leave one time-out and show the newest answer only', () => {
      const { page, pedidos, tela, linhas } = abrir({ timeOut: 8000 });
      vi.advanceTimersByTime(0);
      // Refreshes at 0 ms and at 2000 ms. The first one's time-out would fall at 8000, inside the
      // 7999 ms wait below, so placeholders at 9999 show it was cancelled; the error comes at
      // 10000, counted from the second refresh.
      page.doRefresh(gesto().evento);
      vi.advanceTimersByTime(2000);
      page.doRefresh(gesto().evento);
      vi.advanceTimersByTime(7999);
      expect(tela()).toBe('esqueleto');
      vi.advanceTimersByTime(1);
      expect(tela()).toBe('erro');

      expect(pedidos).toHaveLength(3);
      // The newest request is answered first and the two older ones after it. Had either been
      // accepted, the row would read "1 - Ana".
      responder(pedidos[2], [bia]);
      responder(pedidos[0], [ana]);
      responder(pedidos[1], [ana]);
      expect(tela()).toBe('lista');
      expect(linhas().map((l) => l.titulo)).toEqual(['2 - Bia']);
    });
  });

  describe('rows', () => {
    // A position is left out when it is absent, blank or equal to zero as a number. "3º" is not a
    // number at all, and NaN differs from 0, so it counts as a position and is shown as text.
    it.each<[string, Artilheiro['posicaoArtilharia'], string]>([
      ['no position', undefined, 'Ana'],
      ['a null position', null, 'Ana'],
      ['position 0', 0, 'Ana'],
      ['position "0" as text', '0', 'Ana'],
      ['an empty text position', '', 'Ana'],
      ['position 3', 3, '3 - Ana'],
      ['position "3" as text', '3', '3 - Ana'],
      ['a text position shown as it comes', '3º', '3º - Ana'],
    ])('%s (%j) reads "%s"', (_caso, posicaoArtilharia, titulo) => {
      const { pedidos, linhas } = abrir();
      vi.advanceTimersByTime(0);
      responder(pedidos[0], [{ ...ana, posicaoArtilharia }]);
      expect(linhas()[0]?.titulo).toBe(titulo);
    });

    // The word stays plural for one goal, and zero goals is still written out, since the text
    // depends on the name being there and not on the count.
    it.each([
      [1, '1 gols'],
      [0, '0 gols'],
      [12, '12 gols'],
    ])('%i goals read "%s"', (gols, texto) => {
      const { pedidos, linhas } = abrir();
      vi.advanceTimersByTime(0);
      responder(pedidos[0], [{ ...ana, gols }]);
      expect(linhas()[0]?.gols).toBe(texto);
    });

    // Each case fails a different test in `imagemOu`: not a string, blank after trimming (the
    // crest is a single space), or starting with "//".
    it.each([
      ['missing', { foto: undefined, escudo: null }],
      ['empty', { foto: '', escudo: ' ' }],
      ['protocol-relative', { foto: '//fotos.example/a.png', escudo: '//escudos.example/a.png' }],
    ])('shows the local images for a %s photo and crest', (_caso, imagens: Partial<Artilheiro>) => {
      const cenario = abrir();
      vi.advanceTimersByTime(0);
      responder(cenario.pedidos[0], [{ ...ana, ...imagens }]);
      expect(cenario.imagens()).toEqual([[FOTO_PADRAO, ESCUDO_PADRAO]]);
    });

    it('swaps an image that fails to load for the local one, in every row that uses it', () => {
      const { pedidos, imagens, el } = abrir();
      vi.advanceTimersByTime(0);
      // Bia is given Ana's crest, so one address is used by two rows.
      responder(pedidos[0], [ana, { ...bia, escudo: ana.escudo }]);
      expect(imagens()).toEqual([
        [ana.foto, ana.escudo],
        [bia.foto, ana.escudo],
      ]);

      // One `img` gets the event, yet both crests change, because failures are remembered by
      // address. The event does not bubble, like a browser's own image error, so it reaches the
      // page just through a capturing listener.
      el.querySelector(`img[src="${ana.escudo}"]`)?.dispatchEvent(new Event('error'));
      el.querySelector(`img[src="${ana.foto}"]`)?.dispatchEvent(new Event('error'));
      expect(imagens()).toEqual([
        [FOTO_PADRAO, ESCUDO_PADRAO],
        [bia.foto, ESCUDO_PADRAO],
      ]);
    });

    // Masking replaces the two images in every record; the titles below must come out the same
    // either way.
    it.each([
      [
        true,
        [
          [FOTO_PADRAO, ESCUDO_PADRAO],
          [FOTO_PADRAO, ESCUDO_PADRAO],
        ],
      ],
      [
        false,
        [
          [ana.foto, ana.escudo],
          [bia.foto, bia.escudo],
        ],
      ],
    ])('masking %s: photos and crests are %j', (mascarar, esperado) => {
      const { pedidos, imagens, linhas } = abrir({}, mascarar);
      vi.advanceTimersByTime(0);
      responder(pedidos[0]);
      expect(imagens()).toEqual(esperado);
      expect(linhas().map((l) => l.titulo)).toEqual(['1 - Ana', '2 - Bia']);
    });
  });

  describe('ads', () => {
    // The interval is passed on as the text found in the settings. Neither call waits for the
    // clock or for an answer: the first is made in the constructor, the second within `doRefresh`.
    it('asks for the interstitial pair on creation and on each refresh, with the settings’ interval', () => {
      const { page, intersticiais } = abrir({ timeInterstitial: '90000' });
      expect(intersticiais).toEqual(['90000']);
      page.doRefresh(gesto().evento);
      expect(intersticiais).toEqual(['90000', '90000']);
    });
  });
});
