/*
 * Drives AdmobService against a fake ad network and a fake clock, and checks which requests reach
 * the network and which console lines come out. Each test builds its service with montar, or with
 * pronto when it needs a screen already shown and an ad already prepared. Attempts to show go
 * through tentarEm, which places the clock and returns the lines written, so a refusal is
 * recognised by its message. The order matters: the service must exist before mostrarTela fires
 * its event, and timers run only when a test advances them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { environment } from '../frame/environment/environment';
import { AD_NETWORK } from '../frame/platform/ad-network';
import { DEVICE_PLATFORM, type DevicePlatform } from '../frame/platform/device-platform';
import { FakeAdNetwork } from '../frame/testing/fake-ad-network';
import { AdmobService } from './admob.service';

/**
 * The six ids all differ, so a mix-up of platform or of banner and interstitial shows up as a
 * wrong value.
 */
const ADMOB = {
  admobAppIdAndroid: 'ca-app-pub-1111111111111111~1111111111',
  admobAppIdIOS: 'ca-app-pub-1111111111111111~2222222222',
  admobBanner: 'ca-app-pub-1111111111111111/3333333333',
  admobBannerIOS: 'ca-app-pub-1111111111111111/4444444444',
  admobInterstitial: 'ca-app-pub-1111111111111111/5555555555',
  admobInterstitialIOS: 'ca-app-pub-1111111111111111/6666666666',
};

/**
 * Origin of the fake clock. The offsets given to tentarEm count from here, not from the previous
 * attempt.
 */
const T0 = new Date('2026-03-01T12:00:00Z').getTime();

/**
 * Returns the fake together with the service that uses it, so a test can script answers and read
 * calls on the same instance. Call it once per test, before mostrarTela.
 */
function montar({ plataforma = 'android' as DevicePlatform, production = false } = {}) {
  const rede = new FakeAdNetwork();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AD_NETWORK, useValue: rede },
      { provide: DEVICE_PLATFORM, useValue: plataforma },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, production, admob: ADMOB } },
    ],
  });
  // Injecting runs the service's constructor, which registers its ionViewDidEnter listener on the
  // document. A screen event fired before this point would be missed.
  return { admob: TestBed.inject(AdmobService), rede };
}

/** A routed screen finishes its entrance, as Ionic signals it on the page element. */
function mostrarTela(): void {
  // The service accepts the event only from an element whose direct parent is an
  // ion-router-outlet, so the page is wrapped in one.
  const outlet = document.createElement('ion-router-outlet');
  const tela = document.createElement('app-jogos');
  outlet.append(tela);
  // The outlet must be in the document before the event is sent, because the service listens on
  // the document.
  document.body.append(outlet);
  // With bubbles false, the document sees the event only in the capture phase, which is the phase
  // the service listens in.
  tela.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

/** Console lines written by the ad service since the last call. */
function mensagens(spy: { mock: { calls: unknown[][] } }): string[] {
  // Keeps just the first argument of each call. An error passed as the second one is left out, so
  // expectations hold the message text alone.
  const linhas = spy.mock.calls.map((args) => String(args[0]));
  // Empties the recorded calls in place, after the copy above, so that the next reading starts
  // from nothing while the spy stays installed.
  spy.mock.calls.length = 0;
  return linhas;
}

describe('AdmobService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let erro: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Both Date.now and setTimeout are faked: the interval check reads the first, the 800 ms pause
    // and the banner's deferral use the second.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Clearing the body matters as much as restoring the clock: an ion-modal left open by one test
  // would hold back the ads of the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  // Leaves a service that can show at once: a screen has entered, one ad is prepared and the log
  // is empty. That preparation counts, so prepareInterstitial stands at 1 when the test begins.
  async function pronto(opcoes?: Parameters<typeof montar>[0]) {
    const montado = montar(opcoes);
    mostrarTela();
    await montado.admob.loadInterstitial();
    mensagens(log);
    return montado;
  }

  async function tentarEm(admob: AdmobService, ms: number, intervalo?: string | number): Promise<string[]> {
    // Moves the clock without firing timers, so an attempt at 120,000 ms does not also run pending
    // timeouts.
    vi.setSystemTime(T0 + ms);
    await admob.showInterstitial(intervalo);
    // Log lines come first and error lines second, whatever order they were written in.
    return [...mensagens(log), ...mensagens(erro)];
  }

  describe('the minimum interval between interstitials', () => {
    // The field ms is given just for refused rows and is the interval after clamping, as the
    // message quotes it. For example, -5 becomes 10000, so 9,999 ms is refused, while 1e12 becomes
    // 3,600,000 and shows at exactly that age.
    it.each([
      {
        caso: 'built-in "120000", 30 s after a show',
        intervalo: '120000',
        depois: 30_000,
        mostra: false,
        ms: 120000,
      },
      { caso: 'built-in "120000", 120 s after a show', intervalo: '120000', depois: 120_000, mostra: true },
      {
        caso: 'the number 120000, a moment short of it',
        intervalo: 120000,
        depois: 119_999,
        mostra: false,
        ms: 120000,
      },
      {
        caso: 'no interval given, 59.999 s after',
        intervalo: undefined,
        depois: 59_999,
        mostra: false,
        ms: 60000,
      },
      { caso: 'no interval given, 60 s after', intervalo: undefined, depois: 60_000, mostra: true },
      {
        caso: 'a negative interval is raised to 10 s',
        intervalo: -5,
        depois: 9_999,
        mostra: false,
        ms: 10000,
      },
      { caso: 'an interval of 0 is raised to 10 s', intervalo: '0', depois: 10_000, mostra: true },
      {
        caso: 'a huge interval is cut to 1 h',
        intervalo: 1e12,
        depois: 3_600_000,
        mostra: true,
      },
      {
        caso: 'unreadable text counts as the default',
        intervalo: 'dois minutos',
        depois: 60_000,
        mostra: true,
      },
    ])('$caso', async ({ intervalo, depois, mostra, ms }) => {
      const { admob, rede } = await pronto();

      // The first show fixes lastShowTime at T0 and also prepares the next ad. Without that second
      // ad, the later attempt would stop at "not prepared yet" and never reach the interval check.
      expect(await tentarEm(admob, 0, intervalo)).toEqual(['Interstitial shown']);
      // The service refuses while the elapsed time is strictly less than the interval: 119,999 <
      // 120,000 waits, and 120,000 < 120,000 is false, so it shows.
      expect(await tentarEm(admob, depois, intervalo)).toEqual(
        mostra
          ? ['Interstitial shown']
          : [`Waiting for the minimum time (${ms}ms) to elapse before showing the interstitial.`],
      );
      expect(rede.count('showInterstitial')).toBe(mostra ? 2 : 1);
    });

    it('shows the first prepared ad at once: there was no earlier attempt', async () => {
      const { admob, rede } = await pronto();
      expect(admob.lastShowTime).toBeUndefined();
      expect(await tentarEm(admob, 0, '120000')).toEqual(['Interstitial shown']);
      expect(admob.lastShowTime).toBe(T0);
      // The new preparation belongs to showInterstitial itself and ends before it resolves, so no
      // timer has to be advanced here.
      expect(rede.ops().slice(-2)).toEqual(['showInterstitial', 'prepareInterstitial']);
    });

    it('shows nothing before an interstitial has been prepared', async () => {
      const { admob, rede } = montar();
      mostrarTela();
      // The prepared check comes before everything else, so this attempt leaves lastShowTime unset
      // and uses up no interval.
      expect(await tentarEm(admob, 0, '120000')).toEqual(['Interstitial not prepared yet']);
      expect(rede.count('showInterstitial')).toBe(0);
      expect(admob.lastShowTime).toBeUndefined();
    });

    it('a failed show still starts the interval, and the same prepared ad is shown next time', async () => {
      const { admob, rede } = await pronto();
      rede.answerOnce('showInterstitial', new Error('activity gone'));

      expect(await tentarEm(admob, 0, '120000')).toEqual(['Error showing interstitial:']);
      // interPrepared is cleared only after a successful show, which is why the ad survives the
      // failure.
      expect(admob.interPrepared).toBe(true);
      // A refused attempt does not move lastShowTime. It stays at T0 from the failed show, so
      // 60,000 ms is too early and 120,000 ms is enough, even with this attempt in between.
      expect(await tentarEm(admob, 60_000, '120000')).toEqual([
        'Waiting for the minimum time (120000ms) to elapse before showing the interstitial.',
      ]);
      expect(await tentarEm(admob, 120_000, '120000')).toEqual(['Interstitial shown']);
      // One preparation before the failed show, one after the successful one: the ad was not replaced.
      expect(rede.ops().filter((op) => op === 'prepareInterstitial' || op === 'showInterstitial')).toEqual([
        'prepareInterstitial',
        'showInterstitial',
        'showInterstitial',
        'prepareInterstitial',
      ]);
    });

    it('a failed preparation after a show still ends with "Interstitial shown"', async () => {
      const { admob, rede } = await pronto();
      // The failure is set after pronto, so the first ad is ready and it is the replacement that
      // cannot be prepared.
      rede.answer('prepareInterstitial', new Error('No fill'));

      // The error is actually written before "Interstitial shown", since the service awaits the
      // preparation first; tentarEm lists log lines ahead of errors. The second line proves that
      // the failed preparation did not stop the method.
      expect(await tentarEm(admob, 0)).toEqual([
        'Interstitial shown',
        'There was a problem preparing the Interstitial',
      ]);
      expect(admob.interPrepared).toBe(false);
      // The default 60,000 ms have passed, so the interval is no obstacle; the missing ad is what
      // stops this attempt.
      expect(await tentarEm(admob, 60_000)).toEqual(['Interstitial not prepared yet']);

      rede.answer('prepareInterstitial', 'ok');
      // showInterstitial does not prepare an ad when it finds none, so a separate load is needed
      // before the next show.
      await admob.loadInterstitial();
      expect(await tentarEm(admob, 120_000)).toEqual(['Interstitial shown']);
    });
  });

  describe('the screens’ pair', () => {
    it('shows, then prepares the next ad 800 ms later', async () => {
      const { admob, rede } = await pronto();
      // Failing preparations make the delayed one visible. Had the one inside the show succeeded,
      // the call 800 ms later would find an ad ready and send no request.
      rede.answer('prepareInterstitial', new Error('No fill'));
      admob.showAndPrepareInterstitial('120000');
      await vi.advanceTimersByTimeAsync(799);
      // One request came from pronto and one from the show itself; the third must wait for the
      // last millisecond of the pause.
      expect(rede.count('prepareInterstitial')).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(rede.count('prepareInterstitial')).toBe(3);
    });

    it('finds the next ad already prepared', async () => {
      const { admob } = await pronto();
      await admob.loadInterstitial();
      // A load with an ad in hand writes this line and returns without asking the network.
      expect(mensagens(log)).toEqual(['Interstitial Previus Prepared']);
    });
  });

  describe('never at launch nor over a dialog', () => {
    it('holds the ad back until a screen has made its entrance, without using up the interval', async () => {
      const { admob, rede } = montar();
      await admob.loadInterstitial();
      mensagens(log);

      expect(await tentarEm(admob, 0, '120000')).toEqual([
        'Interstitial held back: no screen has been shown yet',
      ]);
      // The hold-back is decided before lastShowTime is written. That lets the attempt at 1,000 ms
      // succeed despite an interval of 120,000 ms.
      expect(admob.lastShowTime).toBeUndefined();

      mostrarTela();
      expect(await tentarEm(admob, 1_000, '120000')).toEqual(['Interstitial shown']);
      expect(rede.count('showInterstitial')).toBe(1);
    });

    it('does not count the loading screen, nor a sheet’s content, as a screen', async () => {
      const { admob } = montar();
      const router = TestBed.inject(Router);
      // Replaces the URL getter so that no real navigation is needed. The page element passes the
      // outlet check, and the URL alone keeps the screen from counting.
      vi.spyOn(router, 'url', 'get').mockReturnValue('/loading');
      mostrarTela();
      const folha = document.createElement('div');
      document.createElement('ion-modal').append(folha);
      folha.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await admob.loadInterstitial();
      mensagens(log);
      expect(await tentarEm(admob, 0)).toEqual(['Interstitial held back: no screen has been shown yet']);
    });

    it.each(['ion-modal', 'ion-alert', 'ion-action-sheet'])('waits while an %s is open', async (tag) => {
      const { admob, rede } = await pronto();
      const aberto = document.createElement(tag);
      document.body.append(aberto);
      expect(await tentarEm(admob, 0)).toEqual(['Interstitial held back: a dialog is open']);

      // A closed overlay may stay in the document, so the service looks at this class and not at
      // the element's presence.
      aberto.classList.add('overlay-hidden');
      // One millisecond later is enough, because the held-back attempt started no interval.
      expect(await tentarEm(admob, 1)).toEqual(['Interstitial shown']);
      expect(rede.count('showInterstitial')).toBe(1);
    });
  });

  describe('ad unit ids and request options', () => {
    // The const assertion below keeps each plataforma a literal type, which montar needs for its
    // DevicePlatform parameter.
    it.each([
      { plataforma: 'android', os: 'android', banner: ADMOB.admobBanner, inter: ADMOB.admobInterstitial },
      { plataforma: 'ios', os: 'ios', banner: ADMOB.admobBannerIOS, inter: ADMOB.admobInterstitialIOS },
      { plataforma: 'web', os: '', banner: '', inter: '' },
    ] as const)(
      '$plataforma: banner "$banner", interstitial "$inter"',
      async ({ plataforma, os, banner, inter }) => {
        const { admob, rede } = montar({ plataforma });
        expect([admob.os, admob.bannerid, admob.interstitialbannerid]).toEqual([os, banner, inter]);
        // Not awaited yet: the banner waits for a zero-delay timeout, which the fake clock fires
        // only when advanced. Awaiting it here would hang the test.
        const colocado = admob.showTabBarBanner();
        await vi.advanceTimersByTimeAsync(0);
        await colocado;
        await admob.loadInterstitial();
        // Comparing the whole list also proves that no other call was recorded, since one without
        // a request would appear as undefined.
        expect(rede.calls.map((call) => ('request' in call ? call.request.adId : undefined))).toEqual([
          banner,
          inter,
        ]);
      },
    );

    it.each([
      { production: false, isTesting: true },
      { production: true, isTesting: false },
    ])(
      'production $production: test ads $isTesting, always non-personalised',
      async ({ production, isTesting }) => {
        const { admob, rede } = montar({ production });
        const banner = admob.showTabBarBanner();
        await admob.loadInterstitial();
        await vi.advanceTimersByTimeAsync(0);
        await banner;
        // The interstitial comes first although the banner was requested earlier, because the
        // banner's timeout is released only after the load has finished.
        expect(rede.calls).toEqual([
          { op: 'prepareInterstitial', request: { adId: ADMOB.admobInterstitial, isTesting, npa: true } },
          {
            op: 'showBanner',
            request: {
              adId: ADMOB.admobBanner,
              isTesting,
              npa: true,
              adSize: 'ADAPTIVE_BANNER',
              position: 'BOTTOM_CENTER',
              margin: 0,
            },
          },
        ]);
      },
    );
  });

  describe('start of the ads', () => {
    /** The start-up sequence's ad step, as the root runs it at every retry. */
    function passoDeAnuncios(admob: AdmobService): void {
      // Nothing is awaited, so runs may overlap. If initialize rejects, both later steps are
      // skipped and the final catch keeps the rejection from going unhandled.
      admob
        .initialize()
        .then(() => admob.showTabBarBanner())
        .then(() => admob.loadInterstitial())
        .catch(() => undefined);
    }

    it('initialises, asks consent, places the banner and prepares once across five retries', async () => {
      const { admob, rede } = montar();
      rede.consent = { isConsentFormAvailable: true, consentRequired: true };
      rede.answerOnce('initialize', new Error('offline'));
      // Six runs are the first start and five retries. The first fails at initialize, the second
      // does all the work, and the other four add no calls because the start, the banner and the
      // prepared ad are remembered.
      for (let tentativa = 0; tentativa < 6; tentativa++) {
        passoDeAnuncios(admob);
        // Lets each run finish, including the banner's timeout, before the next begins.
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(rede.ops()).toEqual([
        'requestConsentInfo',
        'trackingAuthorizationStatus',
        'initialize',
        // the failed start is tried again by the next retry
        'requestConsentInfo',
        'trackingAuthorizationStatus',
        'initialize',
        'requestConsentInfo',
        'showConsentForm',
        'showBanner',
        'prepareInterstitial',
      ]);
    });

    it('retries that come while the start is still running join it', async () => {
      const { admob, rede } = montar();
      let terminar!: () => void;
      // Keeps initialize pending until the test calls terminar, which is assigned only once the
      // service has reached initialize during the loop.
      rede.answerOnce('initialize', () => new Promise<void>((resolve) => (terminar = resolve)));
      for (let tentativa = 0; tentativa < 5; tentativa++) {
        passoDeAnuncios(admob);
        await vi.advanceTimersByTimeAsync(1000);
      }
      terminar();
      await vi.advanceTimersByTimeAsync(1000);
      // All five chains continue together after the release, yet share one start, one banner
      // promise and one preparation.
      expect([rede.count('initialize'), rede.count('showBanner'), rede.count('prepareInterstitial')]).toEqual(
        [1, 1, 1],
      );
    });

    it('completes before the consent form is closed, and asks for tracking where no form is due', async () => {
      const { admob, rede } = montar();
      rede.consent = { isConsentFormAvailable: true, consentRequired: true };
      // A form the user never closes.
      rede.answer('showConsentForm', () => new Promise<void>(() => undefined));
      // Resolves although the form stays open for good, because the start does not await the
      // consent step.
      await admob.initialize();
      await vi.advanceTimersByTimeAsync(0);
      expect(rede.ops().slice(-2)).toEqual(['requestConsentInfo', 'showConsentForm']);

      rede.consent = { isConsentFormAvailable: true, consentRequired: false };
      // Called directly because initialize would return its remembered promise and not go through
      // consent again.
      await admob.showConsent();
      expect(rede.ops().at(-1)).toBe('requestTrackingAuthorization');
    });

    it('places the banner on the next turn, and a failed one leaves the screens as they are', async () => {
      const { admob, rede } = montar();
      rede.answer('showBanner', new Error('no fill'));
      const banner = admob.showTabBarBanner();
      // Still zero, as the request waits for the next timer turn.
      expect(rede.count('showBanner')).toBe(0);
      await vi.advanceTimersByTimeAsync(0);
      await expect(banner).resolves.toBeUndefined();
      // The failure was caught, so the remembered promise is a resolved one and this call returns
      // it without a second request.
      await admob.showTabBarBanner();
      expect(rede.count('showBanner')).toBe(1);
    });
  });

  describe('where there is no ad network (the browser build)', () => {
    /** The root's start of the ads, then a screen's pair, as a web start runs them. */
    async function inicioEPar(admob: AdmobService): Promise<void> {
      await admob.initialize();
      const banner = admob.showTabBarBanner();
      await vi.advanceTimersByTimeAsync(0);
      await banner;
      await admob.loadInterstitial();
      mostrarTela();
      admob.showAndPrepareInterstitial('120000');
      // Runs past the 800 ms pause, so the pair's delayed preparation is included in what the
      // tests count.
      await vi.advanceTimersByTimeAsync(1000);
    }

    // With no ads, every request is skipped. With a failing question, preparation is tried at
    // start and again after the pause, and both fail, giving two errors and no show. On a device,
    // the show prepares its own replacement, so the delayed load adds no request.
    it.each([
      { rede: 'without ads', ads: false, pedidos: [], erros: 0 },
      // The question itself failing (its code could not be fetched): the requests go ahead and report their own failures.
      {
        rede: 'that cannot say',
        ads: new Error('chunk'),
        pedidos: ['showBanner', 'prepareInterstitial', 'prepareInterstitial'],
        erros: 2,
      },
      {
        rede: 'of a device',
        ads: true,
        pedidos: ['showBanner', 'prepareInterstitial', 'showInterstitial', 'prepareInterstitial'],
        erros: 0,
      },
    ])('a network $rede: asks for $pedidos', async ({ ads, pedidos, erros }) => {
      const { admob, rede } = montar({ plataforma: 'web' });
      rede.ads = ads;
      if (ads instanceof Error) rede.answer('prepareInterstitial', new Error('No fill'));
      const aviso = vi.mocked(console.warn);
      await inicioEPar(admob);
      // The start also records consent, tracking and initialize calls, which are filtered out to
      // leave the ad requests.
      expect(
        rede.ops().filter((op) => ['showBanner', 'prepareInterstitial', 'showInterstitial'].includes(op)),
      ).toEqual(pedidos);
      expect([erro.mock.calls.length, aviso.mock.calls.length]).toEqual([erros, 0]);
    });

    it('writes only that no interstitial is prepared, at each of the screens’ pairs', async () => {
      const { admob, rede } = montar({ plataforma: 'web' });
      rede.ads = false;
      await inicioEPar(admob);
      // The single line comes from the pair's show attempt; both loads return silently when the
      // network has no ads.
      expect(mensagens(log)).toEqual(['Interstitial not prepared yet']);
      expect(admob.interPrepared).toBe(false);
    });
  });
});
