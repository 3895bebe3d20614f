import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { star } from 'ionicons/icons';

import { desenhoDoIcone } from '../../frame/testing/desenho-do-icone';
import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { ConfigService } from '../../data/config.service';
import { BUILD_ENVIRONMENT } from '../../frame/environment/build-environment.token';
import { environment } from '../../frame/environment/environment';
import { AVISO_LINK_INDISPONIVEL } from '../../services/link-externo.service';
import { DEVICE_PLATFORM, type DevicePlatform } from '../../frame/platform/device-platform';
import { EXTERNAL_LINK_OPENER } from '../../frame/platform/external-link';
import { FakeAlertController } from '../../frame/testing/fake-alert-controller';
import { FakeExternalLinkOpener } from '../../frame/testing/fake-external-link-opener';
import { FakeToastController } from '../../frame/testing/fake-toast-controller';
import { AvaliePage } from './avalie.page';

/**
 * The two links differ, so a test can tell which store was chosen.
 */
const LOJAS = {
  lojaUrlAndroid: 'market://details?id=com.quadrivo.app',
  lojaUrlIos: 'itms-apps://apps.apple.com/app/id6740000000',
};

/**
 * A `config` passed in replaces `LOJAS` as a whole and is not merged with it; that is how the
 * "missing" case ends up with no store link.
 */
function abrir(plataforma: DevicePlatform, config: Partial<ConfiguracaoCampeonato> = LOJAS) {
  const alertas = new FakeAlertController();
  const toasts = new FakeToastController();
  const opener = new FakeExternalLinkOpener();
  // Returned to the test as well, so that the settings can change after the page exists.
  const campeonato = signal<ConfiguracaoCampeonato>({ navegacao: [], ...config });
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { config: campeonato } },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, contactEmail: 'fale@quadrivo.example' } },
      { provide: AlertController, useValue: alertas },
      { provide: ToastController, useValue: toasts },
      { provide: EXTERNAL_LINK_OPENER, useValue: opener },
      { provide: DEVICE_PLATFORM, useValue: plataforma },
    ],
  });
  // The platform and the settings are read while the page is being created, so the providers must
  // be complete before this line.
  const fixture = TestBed.createComponent(AvaliePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, el, campeonato, alertas, toasts, opener };
}

/** Lets the alert and the link service finish their promises. */
const assentar = () => vi.advanceTimersByTimeAsync(0);

// Every test runs on fake timers, which `assentar` depends on.
describe('AvaliePage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restoring the mocks also undoes the `console.warn` spy set by the store link tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the thanks, five stars, the button and the contact e-mail from the build', () => {
    const { el } = abrir('android');
    expect(el.querySelector('h2')?.textContent?.trim()).toBe(
      'Obrigado por nos avaliar, estamos sempre atentos as suas críticas e sugestões!',
    );
    expect([...el.querySelectorAll('.estrelas ion-icon')].map(desenhoDoIcone)).toEqual(Array(5).fill(star));
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('AVALIE O APP');
    // Runs of whitespace are collapsed first, so line breaks in the template do not affect the
    // comparison.
    expect(el.querySelector('.contato')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Fique à vontade e caso queira entrar em contato para enviar suas críticas, sugestões ou elogios nosso e-mail é fale@quadrivo.example',
    );
  });

  // Logo and link are chosen separately: on the web the button carries the Google Play logo while
  // the link opened is `lojaUrlIos`.
  it.each<[DevicePlatform, string, string]>([
    ['android', 'google-play', LOJAS.lojaUrlAndroid],
    ['ios', 'app-store', LOJAS.lojaUrlIos],
    ['web', 'google-play', LOJAS.lojaUrlIos],
  ])('on %s: the %s logo, and "Sim, vou avaliar" opens %s', async (plataforma, logo, esperado) => {
    const { page, el, alertas, opener } = abrir(plataforma);
    expect(el.querySelector('ion-button svg')?.getAttribute('data-loja')).toBe(logo);
    // Resolves once the alert is presented, not when the user answers it, so the button can be
    // pressed on the next lines.
    await page.irLoja();
    expect(alertas.abertos[0]).toMatchObject({
      header: 'Confirmação',
      message:
        'Você será direcionado para a loja de aplicativos para realizar sua avaliação, deseja continuar??',
    });
    expect(alertas.botoes()).toEqual(['Agora não, valeu', 'Sim, vou avaliar']);
    alertas.pressionar('Sim, vou avaliar');
    // The button's handler does not wait for the link to open; without this step the list of
    // opened links would be read too early.
    await assentar();
    expect(opener.opened).toEqual([esperado]);
  });

  // Declining is not a failure, so no toast appears either.
  it('"Agora não, valeu" opens nothing', async () => {
    const { page, alertas, opener, toasts } = abrir('android');
    await page.irLoja();
    alertas.pressionar('Agora não, valeu');
    await assentar();
    expect(opener.opened).toEqual([]);
    expect(toasts.mensagens).toEqual([]);
  });

  it('keeps the links the settings held when it was created', async () => {
    const { page, campeonato, alertas, opener } = abrir('android');
    // The signal changes after creation but before the tap; the page took its copy of the value
    // earlier and still opens the first link.
    campeonato.set({ navegacao: [], lojaUrlAndroid: 'https://play.google.com/store/apps/details?id=outro' });
    await page.irLoja();
    alertas.pressionar('Sim, vou avaliar');
    await assentar();
    expect(opener.opened).toEqual([LOJAS.lojaUrlAndroid]);
  });

  // The alert is shown in both cases: the link is examined after the user confirms, and the toast
  // is the one visible result.
  it.each([
    ['missing', {}],
    ['plain http', { lojaUrlAndroid: 'http://play.google.com/store/apps/details?id=x' }],
  ])('a %s store link shows the toast and opens nothing', async (_caso, config) => {
    // Keeps expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, alertas, opener, toasts } = abrir('android', config);
    await page.irLoja();
    alertas.pressionar('Sim, vou avaliar');
    await assentar();
    expect(opener.opened).toEqual([]);
    expect(toasts.mensagens).toEqual([AVISO_LINK_INDISPONIVEL]);
  });
});
