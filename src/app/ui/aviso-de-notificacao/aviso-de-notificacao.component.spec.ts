/*
 * Tests the notification banner from outside: an input brings the notification, and two outputs,
 * collected in one ordered list, tell what the user or the clock did. Fake timers move the display
 * time, while synthetic focus and pointer events stand in for the user. The banner only reports
 * that it should go; clearing the input is left to its owner.
 */
import { TestBed } from '@angular/core/testing';

import {
  AvisoDeNotificacaoComponent,
  type AvisoExibido,
  DURACAO_DO_AVISO_MS,
} from './aviso-de-notificacao.component';

const GOL: AvisoExibido = { titulo: 'Gol do Tupã!', texto: 'TUP 1 x 0 BAN', podeAbrir: true };

function montar(aviso: AvisoExibido | undefined = GOL) {
  const fixture = TestBed.createComponent(AvisoDeNotificacaoComponent);
  const saidas: string[] = [];
  fixture.componentInstance.ver.subscribe(() => saidas.push('ver'));
  fixture.componentInstance.dispensar.subscribe(() => saidas.push('dispensar'));
  // Set before the first change detection, and after both outputs have listeners, so no event of
  // the first render is missed.
  fixture.componentRef.setInput('aviso', aviso);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const banner = () => el.querySelector<HTMLElement>('.aviso');
  const ponteiro = (tipo: string, y: number) =>
    banner()?.dispatchEvent(new PointerEvent(tipo, { pointerId: 1, button: 0, clientY: y, bubbles: true }));
  return { fixture, el, saidas, banner, ponteiro };
}

describe('AvisoDeNotificacaoComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the title and text in a polite status region, with "Ver" and a close button', () => {
    const { el } = montar();
    const regiao = el.querySelector('[role="status"]');
    expect(regiao?.getAttribute('aria-live')).toBe('polite');
    expect(regiao?.querySelector('.titulo')?.textContent).toBe('Gol do Tupã!');
    expect(regiao?.querySelector('.texto')?.textContent).toBe('TUP 1 x 0 BAN');
    const botoes = [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(botoes).toEqual(['Ver a partida', 'Fechar aviso']);
  });

  it('has no "Ver" when there is nothing to open, and no banner without a notification', () => {
    const { el, fixture } = montar({ ...GOL, podeAbrir: false });
    expect(el.querySelector('.ver')).toBeNull();
    fixture.componentRef.setInput('aviso', undefined);
    fixture.detectChanges();
    expect(el.querySelector('.aviso')).toBeNull();
    // The status region outlives the banner: screen readers announce changes reliably only in a
    // live region that is already in the page.
    expect(el.querySelector('[role="status"]')).not.toBeNull();
  });

  it('goes after its time, once; a newer notification shows for the full time again', () => {
    const { fixture, saidas } = montar();
    vi.advanceTimersByTime(DURACAO_DO_AVISO_MS - 1000);
    // Arrives with 1000 ms left for the first notification. A timer left over from that one would
    // fire during the next wait, where the list must stay empty.
    fixture.componentRef.setInput('aviso', { ...GOL, titulo: 'Outro gol' });
    fixture.detectChanges();
    vi.advanceTimersByTime(DURACAO_DO_AVISO_MS - 1);
    expect(saidas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saidas).toEqual(['dispensar']);
    vi.advanceTimersByTime(DURACAO_DO_AVISO_MS * 3);
    expect(saidas).toEqual(['dispensar']);
  });

  it('stays while focus is inside, and goes its full time after focus leaves', () => {
    const { banner, saidas } = montar();
    banner()
      ?.querySelector('button')
      ?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    vi.advanceTimersByTime(DURACAO_DO_AVISO_MS * 2);
    expect(saidas).toEqual([]);
    banner()
      ?.querySelector('button')
      ?.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    // The whole time is needed again after focus leaves, although twice that time has already
    // passed.
    vi.advanceTimersByTime(DURACAO_DO_AVISO_MS);
    expect(saidas).toEqual(['dispensar']);
  });

  it.each([
    ['a swipe up', 300, 260, ['dispensar']],
    ['a short push up: it stays, and goes later', 300, 290, []],
    ['a swipe down: it stays', 300, 360, []],
  ])('%s', (_caso, de, ate, depois) => {
    // Screen y grows downwards, so 300 to 260 is 40 pixels up and dismisses, 300 to 290 is only 10
    // up, and 300 to 360 goes down.
    const { ponteiro, saidas, fixture } = montar();
    ponteiro('pointerdown', de);
    ponteiro('pointermove', ate);
    ponteiro('pointerup', ate);
    fixture.detectChanges();
    expect(saidas).toEqual(depois);
    if (depois.length === 0) {
      // A gesture that did not dismiss must not leave the banner stuck: the timer still ends it.
      vi.advanceTimersByTime(DURACAO_DO_AVISO_MS);
      expect(saidas).toEqual(['dispensar']);
    }
  });

  it('"Ver" and the close button say so', () => {
    const { el, saidas } = montar();
    el.querySelector<HTMLButtonElement>('.ver')?.click();
    el.querySelector<HTMLButtonElement>('.fechar')?.click();
    // One output for each click: "Ver" does not also report a dismissal.
    expect(saidas).toEqual(['ver', 'dispensar']);
  });
});
