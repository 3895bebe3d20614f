/*
 * Checks what happens to an external address after the link rule has judged it: it is opened, or
 * the user gets a toast and the result is false. The real service and rule run with a fake opener
 * and a fake toast controller, which record what was opened and which messages were shown.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { environment } from '../frame/environment/environment';
import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { AVISO_LINK_INDISPONIVEL, LinkExternoService } from './link-externo.service';
import { EXTERNAL_LINK_OPENER } from '../frame/platform/external-link';
import { FakeExternalLinkOpener } from '../frame/testing/fake-external-link-opener';

/**
 * Hosts passed here replace the environment's own `extraLinkHosts`, so the default empty list
 * leaves just the hosts the rule itself allows.
 */
function montar(extraLinkHosts: string[] = []) {
  const opener = new FakeExternalLinkOpener();
  const avisos: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: EXTERNAL_LINK_OPENER, useValue: opener },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, extraLinkHosts } },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            // The message is recorded on `present`, not on `create`, so a toast that is built but
            // never shown does not count.
            present: async () => void avisos.push(message),
          }),
        },
      },
    ],
  });
  // Silences the expected warnings and lets the tests check the reason that was logged.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { servico: TestBed.inject(LinkExternoService), opener, avisos, warn };
}

describe('LinkExternoService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands a store link to the system and says nothing', async () => {
    const { servico, opener, avisos, warn } = montar();
    expect(await servico.abrir('market://details?id=com.quadrivo.app')).toBe(true);
    expect(opener.opened).toEqual(['market://details?id=com.quadrivo.app']);
    expect(avisos).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('refuses an address outside the rule: nothing opens, the console says why, the user gets the toast', async () => {
    const { servico, opener, avisos, warn } = montar();
    // `abrir` awaits the toast before it resolves, so `avisos` can be checked right after this
    // line.
    expect(await servico.abrir('javascript:alert(1)')).toBe(false);
    expect(opener.opened).toEqual([]);
    expect(avisos).toEqual([AVISO_LINK_INDISPONIVEL]);
    expect(warn).toHaveBeenCalledWith('External link refused: scheme javascript: not allowed');
  });

  it('opens a host the build added', async () => {
    const { servico, opener } = montar(['loja.quadrivo.example']);
    expect(await servico.abrir('https://loja.quadrivo.example/app')).toBe(true);
    expect(opener.opened).toEqual(['https://loja.quadrivo.example/app']);
  });

  it('turns a device that cannot open the address into the toast, never a rejection', async () => {
    const { servico, opener, avisos } = montar();
    // The address passes the rule, so this failure comes from the opener and takes the `catch`
    // branch, which ends in the same toast as a refusal.
    opener.failure = new Error('no store app');
    await expect(servico.abrir('https://play.google.com/store/apps/details?id=x')).resolves.toBe(false);
    expect(avisos).toEqual([AVISO_LINK_INDISPONIVEL]);
  });
});
