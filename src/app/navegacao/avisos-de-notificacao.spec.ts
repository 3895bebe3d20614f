/*
 * Drives the banner service against the real `document.body`, with a three-round settings signal
 * and a mocked opener as its dependencies. Raw values go in through `receber`; where a banner is
 * due, the test waits for it before reading the DOM. The service appends the banner's host to the
 * body itself, outside any fixture, so it is removed after each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../data/config.service';
import { AberturaDaNotificacao } from './abertura-da-notificacao';
import { AvisosDeNotificacao } from './avisos-de-notificacao';

/**
 * Round 3 is the last position the three-entry list in `setup` accepts, so this payload gets a
 * "Ver" button.
 */
const DADOS = { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' };

function setup() {
  const abrir = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { config: signal({ navegacao: ['1', '2', '3'] }) } },
      { provide: AberturaDaNotificacao, useValue: { abrir } },
    ],
  });
  return { avisos: TestBed.inject(AvisosDeNotificacao), abrir };
}

const banner = () => document.body.querySelector<HTMLElement>('app-aviso-de-notificacao');

/** Until the banner shows this title (its code is fetched, its text set in the next frame). */
async function mostrado(titulo: string): Promise<void> {
  // A failed expectation makes `waitFor` try again, which covers both the import and the animation
  // frame; each try ticks because `setInput` alone renders nothing.
  await vi.waitFor(() => {
    TestBed.tick();
    expect(banner()?.querySelector('.titulo')?.textContent).toBe(titulo);
  });
}

describe('AvisosDeNotificacao', () => {
  afterEach(() => {
    banner()?.remove();
    TestBed.resetTestingModule();
  });

  it('shows a notification over the page, the newest in place of the last, one banner for all', async () => {
    const { avisos } = setup();
    avisos.receber({ titulo: 'Gol do Tupã!', texto: 'TUP 1 x 0 BAN', dados: DADOS });
    await mostrado('Gol do Tupã!');
    avisos.receber({ notification: { title: 'Fim de jogo', body: 'TUP 2 x 0 BAN' }, data: {} });
    await mostrado('Fim de jogo');
    expect(document.body.querySelectorAll('app-aviso-de-notificacao')).toHaveLength(1);
    // About no match: nothing to open.
    expect(banner()?.querySelector('.ver')).toBeNull();
  });

  it('"Ver" opens the match as a tap would, with the notification’s data, and the banner goes', async () => {
    const { avisos, abrir } = setup();
    avisos.receber({ title: 'Gol!', body: 'x', data: DADOS });
    await mostrado('Gol!');
    banner()?.querySelector<HTMLButtonElement>('.ver')?.click();
    TestBed.tick();
    expect(abrir).toHaveBeenCalledWith(DADOS);
    // Only the inner `.aviso` goes: the host element stays in the body for the next notification.
    expect(banner()?.querySelector('.aviso')).toBeNull();
  });

  // Each payload breaks one rule of `lerNotificacaoTocada`: 9 exceeds the 3 rounds, while round 1
  // is valid but `jogo` is absent.
  it.each([
    ['a round outside the round list', { ...DADOS, rodada: '9' }],
    ['no match id', { tipo: 'jogo', rodada: '1' }],
  ])('names %s: shown without "Ver"', async (_caso, dados) => {
    const { avisos } = setup();
    avisos.receber({ title: 'Gol!', data: dados });
    await mostrado('Gol!');
    expect(banner()?.querySelector('.ver')).toBeNull();
  });

  it('nothing to show (a data message, an odd value) builds nothing', () => {
    const { avisos } = setup();
    avisos.receber({ data: DADOS });
    avisos.receber('Gol!');
    avisos.receber(null);
    expect(banner()).toBeNull();
  });
});
