/*
 * Drives the loading screen on fake time, with a settings signal the tests flip and a navigation
 * spy that records where it goes. The screen checks every 500 ms; once the settings are usable it
 * replaces itself by the next screen, and after 29 failed checks it shows an error. From there it
 * still leaves when settings arrive, or starts a new series on a pull. Fake timers must be in
 * place before `setup`, since creating the screen starts its checks.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { ConfigService } from '../../data/config.service';
import { LoadingPage } from './loading.page';

async function setup(config: Partial<ConfiguracaoCampeonato> = {}) {
  // "Ready" here is what the screen waits for: settings in use, checked or at hand.
  const carregado = signal(false);
  // Both names point to one signal, so setting `carregado` makes the settings usable at the same
  // moment.
  const configService = {
    carregado,
    utilizavel: carregado,
    config: signal<ConfiguracaoCampeonato>({ navegacao: [], primeiraFase: false, ...config }),
  };
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: configService },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  // With an empty template and no imports, only the class logic runs and no Ionic element has to
  // render.
  TestBed.overrideComponent(LoadingPage, { set: { template: '', imports: [] } });
  // The screen as the app builds it, its template left out.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoadingPage);
  const page = fixture.componentInstance;
  const refresher = { complete: vi.fn(() => Promise.resolve()) };
  // Only `target.complete` is provided on the event, so a pull can be checked to end the
  // refresher's spinner.
  const pull = () => page.doRefresh({ target: refresher as unknown as HTMLIonRefresherElement });
  return { page, fixture, configService, navigateRoot, refresher, pull };
}

const state = (page: LoadingPage) => ({ titulo: page.titulo(), erro: page.timeOutError() });
const CHECKING = { titulo: 'Carregando...', erro: false };
const GAVE_UP = { titulo: 'Erro ao carregar', erro: true };

describe('LoadingPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { primeiraFase: false, destino: '/jogos' },
    { primeiraFase: true, destino: '/classificacao' },
  ])(
    'settings ready before it opens: replaces itself by $destino 500 ms later',
    async ({ primeiraFase, destino }) => {
      const { configService, navigateRoot } = await setup({ primeiraFase });
      // The flag flips before the first check at 500 ms, so that check is the one that navigates.
      configService.carregado.set(true);
      vi.advanceTimersByTime(499);
      expect(navigateRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(destino, { replaceUrl: true });
    },
  );

  it('settings ready 3.2 s after creation: the check at 3.5 s opens the next screen', async () => {
    const { configService, navigateRoot } = await setup();
    // The checks up to 3.0 s have found nothing; 3200 + 299 = 3499 ms is still short of the next
    // one at 3.5 s.
    vi.advanceTimersByTime(3200);
    configService.carregado.set(true);
    vi.advanceTimersByTime(299);
    expect(navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('settings never ready: 29 checks, then the error state at 14.5 s and nothing more', async () => {
    const { page, navigateRoot } = await setup();
    vi.advanceTimersByTime(14_499);
    expect(state(page)).toEqual(CHECKING);
    vi.advanceTimersByTime(1);
    expect(state(page)).toEqual(GAVE_UP);
    // The counter starts at 1 and grows with each failed check, so 29 checks (29 × 500 ms = 14.5
    // s) leave it at 30.
    expect(page.tentativas()).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('settings ready while it shows the error: the next screen opens by itself, once', async () => {
    const { page, configService, navigateRoot } = await setup({ primeiraFase: true });
    vi.advanceTimersByTime(14_500);
    expect(state(page)).toEqual(GAVE_UP);
    // A tick runs pending effects while the settings are still missing: showing the error must not
    // navigate by itself.
    TestBed.tick();
    vi.advanceTimersByTime(5000);
    expect(navigateRoot).not.toHaveBeenCalled();

    configService.carregado.set(true);
    TestBed.tick();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/classificacao', { replaceUrl: true });
    // More time and another tick with the signal still true must not navigate again.
    vi.advanceTimersByTime(5000);
    TestBed.tick();
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('a pull in the error state checks again at once; its first check leaves when ready', async () => {
    const { page, configService, navigateRoot, refresher, pull } = await setup();
    vi.advanceTimersByTime(14_500);
    pull();
    // No tick follows, and the state is read at once: the pull has already cleared the error and
    // completed the refresher, before any check has run.
    configService.carregado.set(true);
    expect(state(page)).toEqual(CHECKING);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/jogos', { replaceUrl: true });
  });

  it('a pull in the error state starts a fresh run of up to 29 checks', async () => {
    const { page, pull } = await setup();
    vi.advanceTimersByTime(14_500);
    pull();
    expect(page.tentativas()).toBe(1);
    vi.advanceTimersByTime(14_499);
    expect(state(page)).toEqual(CHECKING);
    vi.advanceTimersByTime(1);
    expect(state(page)).toEqual(GAVE_UP);
  });

  it('a pull while checks run replaces the series: 29 fresh checks, so the error comes 14.5 s after the pull', async () => {
    const { page, pull } = await setup();
    // The old series would check next at 2500 ms and give up 12.25 s after the pull; a full 14.5 s
    // shows that its count was dropped.
    vi.advanceTimersByTime(2250); // between two checks
    pull();
    expect(page.tentativas()).toBe(1);
    vi.advanceTimersByTime(14_499);
    expect(state(page)).toEqual(CHECKING);
    vi.advanceTimersByTime(1);
    expect(state(page)).toEqual(GAVE_UP);
    // No timer is left over, so the replaced series was cancelled and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pull while checks run asks for the next screen once when the settings are ready', async () => {
    const { configService, navigateRoot, pull } = await setup();
    // The pull moves the next check from 500 to 750 ms. Were both series alive, each could
    // navigate, and the exactly-once check would fail.
    vi.advanceTimersByTime(250);
    pull();
    configService.carregado.set(true);
    vi.advanceTimersByTime(5000);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/jogos', { replaceUrl: true });
  });

  it('a destroyed screen checks no more', async () => {
    const { configService, navigateRoot, fixture } = await setup();
    // Destroying comes before the settings turn ready, so a timer or effect that outlived the
    // screen would show up as a navigation.
    fixture.destroy();
    configService.carregado.set(true);
    vi.advanceTimersByTime(5000);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
