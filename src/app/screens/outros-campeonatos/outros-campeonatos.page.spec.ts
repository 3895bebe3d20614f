import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import type { ConfiguracaoCampeonato, GrupoCampeonatos, OutroCampeonato } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { AVISO_LINK_INDISPONIVEL } from '../../services/link-externo.service';
import { DEVICE_PLATFORM, type DevicePlatform } from '../../frame/platform/device-platform';
import { EXTERNAL_LINK_OPENER } from '../../frame/platform/external-link';
import { FakeAlertController } from '../../frame/testing/fake-alert-controller';
import { FakeExternalLinkOpener } from '../../frame/testing/fake-external-link-opener';
import { FakeToastController } from '../../frame/testing/fake-toast-controller';
import { AdmobService } from '../../services/admob.service';
import { OutrosCampeonatosPage } from './outros-campeonatos.page';

const copa: OutroCampeonato = {
  titulo: 'Copa',
  subtitulo: '2025',
  urlAndroid: 'https://play.google.com/store/apps/details?id=com.quadrivo.copa',
  urlIos: 'https://apps.apple.com/br/app/id6740000001',
};

/**
 * The second entry carries markup in its subtitle to show that lines are drawn as text; the last
 * group is empty, so it must still show its divider.
 */
const resposta: GrupoCampeonatos[] = [
  { tipo: 'Nacionais', campeonatos: [copa, { ...copa, titulo: 'Liga', subtitulo: '<b>Série A</b>' }] },
  { tipo: 'Em breve', campeonatos: [] },
];

/**
 * Call it after the fake timers are installed, since creating the page already starts its first
 * load. Each call has its own arrays and fakes, so nothing recorded carries over between tests.
 */
function abrir(plataforma: DevicePlatform = 'android') {
  const pedidos: Subject<GrupoCampeonatos[]>[] = [];
  const anuncios: unknown[] = [];
  const alertas = new FakeAlertController();
  const toasts = new FakeToastController();
  const opener = new FakeExternalLinkOpener();
  const campeonato = signal<ConfiguracaoCampeonato>({
    navegacao: [],
    timeOut: 8000,
    timeInterstitial: '90000',
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { config: campeonato } },
      {
        provide: JogosService,
        useValue: {
          buscarOutrosCampeonatos: () => {
            // A new Subject per request keeps the loads apart: the test decides when each one
            // answers, and the length of pedidos tells how often the page asked.
            const pedido = new Subject<GrupoCampeonatos[]>();
            pedidos.push(pedido);
            return pedido;
          },
        },
      },
      { provide: AdmobService, useValue: { showAndPrepareInterstitial: (t: unknown) => anuncios.push(t) } },
      { provide: AlertController, useValue: alertas },
      { provide: ToastController, useValue: toasts },
      { provide: EXTERNAL_LINK_OPENER, useValue: opener },
      { provide: DEVICE_PLATFORM, useValue: plataforma },
    ],
  });
  const fixture = TestBed.createComponent(OutrosCampeonatosPage);
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs before every look, so assertions read the DOM as it follows from the
  // latest signals.
  const ver = () => {
    fixture.detectChanges();
    return el;
  };
  // The default index is worked out at each call: with two requests made it is 1, the newest.
  // Before any request it would be -1 and the call would throw, hence the timer step before most
  // answers.
  const responder = (grupos: GrupoCampeonatos[] = resposta, n = pedidos.length - 1) =>
    pedidos[n].next(grupos);
  return { page: fixture.componentInstance, ver, pedidos, responder, anuncios, alertas, toasts, opener };
}

/** Lets the alert and the link service finish their promises. */
const assentar = () => vi.advanceTimersByTimeAsync(0);

describe('OutrosCampeonatosPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows each group under its divider, a group without entries as its divider alone, every line as text', () => {
    const { ver, responder } = abrir();
    vi.advanceTimersByTime(0);
    responder();

    const grupos = [...ver().querySelectorAll('ion-item-group')].map((g) => ({
      divisor: g.querySelector('ion-item-divider')?.textContent?.trim(),
      linhas: [...g.querySelectorAll('ion-item')].map((i) => i.textContent?.trim()),
    }));
    expect(grupos).toEqual([
      { divisor: 'Nacionais', linhas: ['Copa - 2025', 'Liga - <b>Série A</b>'] },
      { divisor: 'Em breve', linhas: [] },
    ]);
    // Had the subtitle been parsed as HTML, a b element would exist here and the tags would be
    // gone from the text compared above.
    expect(ver().querySelector('ion-item b')).toBeNull();
    expect(ver().querySelector('ion-spinner')).toBeNull();
  });

  it('spinner while loading, the error block after the time-out, and a late answer still fills the card', () => {
    const { ver, responder } = abrir();
    expect(ver().querySelector('ion-spinner')).not.toBeNull();
    // The clock moves by exactly the timeOut of 8000 set in abrir. The request is left unanswered
    // but still subscribed, which is what lets the later answer replace the error.
    vi.advanceTimersByTime(8000);
    expect(ver().querySelector('app-network-error')).not.toBeNull();
    expect(ver().querySelector('ion-spinner')).toBeNull();
    responder([]);
    expect(ver().querySelector('app-network-error')).toBeNull();
    expect(ver().querySelector('ion-card.campeonatos')).not.toBeNull();
  });

  it('asks for no interstitial when it opens; a refresh reloads, lets go of the gesture and asks for one', () => {
    const { page, pedidos, anuncios } = abrir();
    vi.advanceTimersByTime(0);
    expect(pedidos).toHaveLength(1);
    expect(anuncios).toEqual([]);

    const complete = vi.fn();
    // Only target.complete is supplied, the one part of the gesture this test observes; the cast
    // stands in for the rest of the event.
    page.doRefresh({ target: { complete } } as never);
    vi.advanceTimersByTime(0);
    expect(complete).toHaveBeenCalledOnce();
    expect(pedidos).toHaveLength(2);
    // The setting arrives as the string it was given, not turned into a number.
    expect(anuncios).toEqual(['90000']);
  });

  // A platform without a store of its own, here web, gets the iOS link.
  it.each<[DevicePlatform, string]>([
    ['android', copa.urlAndroid],
    ['ios', copa.urlIos],
    ['web', copa.urlIos],
  ])('on %s the confirmation opens %s', async (plataforma, esperado) => {
    const { page, alertas, opener } = abrir(plataforma);
    await page.goCamp(copa);
    expect(alertas.abertos[0]).toMatchObject({
      header: 'Confirmação',
      message:
        'Você será direcionado para a loja de aplicativos, todos os nossos Apps são gratuítos, deseja continuar??',
    });
    expect(alertas.botoes()).toEqual(['Agora não, valeu.', 'Sim, eu quero baixar!']);
    alertas.pressionar('Sim, eu quero baixar!');
    await assentar();
    expect(opener.opened).toEqual([esperado]);
  });

  it('"Agora não, valeu." opens nothing', async () => {
    const { page, alertas, opener, toasts } = abrir();
    await page.goCamp(copa);
    alertas.pressionar('Agora não, valeu.');
    await assentar();
    expect(opener.opened).toEqual([]);
    expect(toasts.mensagens).toEqual([]);
  });

  it('an entry whose store link is refused tells the user, and the screen stays as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, ver, responder, alertas, opener, toasts } = abrir('android');
    vi.advanceTimersByTime(0);
    // The store's host name is only the beginning of this longer one, and the scheme is http. The
    // title stays that of copa, so the row is still expected to read "Copa - 2025".
    const trapaca = { ...copa, urlAndroid: 'http://play.google.com.evil.example/app' };
    responder([{ tipo: 'Nacionais', campeonatos: [trapaca] }]);
    await page.goCamp(trapaca);
    alertas.pressionar('Sim, eu quero baixar!');
    await assentar();
    expect(opener.opened).toEqual([]);
    expect(toasts.mensagens).toEqual([AVISO_LINK_INDISPONIVEL]);
    expect(ver().querySelector('ion-item')?.textContent?.trim()).toBe('Copa - 2025');
  });
});
