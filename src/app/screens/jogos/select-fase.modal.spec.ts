import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { SelectFaseModal } from './select-fase.modal';

describe('phase picker', () => {
  it('lists every entry with the round title rule, returns the tapped position, closes without one', async () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(SelectFaseModal);
    // As the modal controller hands over `componentProps` (through setInput).
    fixture.componentRef.setInput('navegacao', [1, '2', 'QUARTAS', '4.5', 'FINAL']);
    // The rows exist only after the inputs have been rendered, so the DOM is read after this wait.
    await fixture.whenStable();

    const linhas = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(linhas.map((linha) => linha.textContent?.trim())).toEqual([
      'RODADA 1',
      'RODADA 2',
      'QUARTAS',
      '4.5',
      'FINAL',
    ]);

    // The fourth row has index 3, and the sheet answers with the 1-based position 3 + 1 = 4.
    linhas[3].dispatchEvent(new Event('click'));
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(4, 'escolha');

    // Forgets the call made by the row, or the exactly-once check below would count two.
    dismiss.mockClear();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  // Position 3 of the four entries is QUARTAS; 9 lies past the end and must mark nothing, just
  // like an unknown position.
  it.each<[string, number | undefined, string | null]>([
    ['the entry on show', 3, 'QUARTAS'],
    ['no entry when none is on show', undefined, null],
    ['no entry for a position off the list', 9, null],
  ])('marks %s as current, in words too', async (_caso, atual, marcada) => {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(SelectFaseModal);
    fixture.componentRef.setInput('navegacao', [1, '2', 'QUARTAS', 'FINAL']);
    fixture.componentRef.setInput('atual', atual);
    await fixture.whenStable();

    const atuais = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item[aria-current="true"]'),
    ];
    expect(atuais.map((linha) => linha.querySelector('ion-label')?.textContent?.trim())).toEqual(
      marcada === null ? [] : [marcada],
    );
    // This also holds for an empty list, so the number of marked rows rests on the comparison
    // before it.
    expect(atuais.every((linha) => linha.classList.contains('entrada-atual'))).toBe(true);
  });
});
