import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { PosicoesStore } from '../../data/posicoes.store';
import { SelectFaseModal } from './select-fase.modal';

describe('phase picker', () => {
  it('lists every entry with the round title rule, returns the tapped position, closes without one', async () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    // A title gets "RODADA" only for whole numbers, whether given as a number or as text: 1 and
    // '2' do, while '4.5' is shown as it stands, like a phase name.
    const fixture = TestBed.createComponent(SelectFaseModal);
    // As the modal controller hands over `componentProps` (through setInput).
    fixture.componentRef.setInput('navegacao', [1, '2', 'QUARTAS', '4.5', 'FINAL']);
    await fixture.whenStable();

    const linhas = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(linhas.map((linha) => linha.textContent?.trim())).toEqual([
      'RODADA 1',
      'RODADA 2',
      'QUARTAS',
      '4.5',
      'FINAL',
    ]);

    // Index 3 is the fourth line, '4.5': `escolher` adds 1, so the result is position 4, not the
    // entry's text.
    linhas[3].dispatchEvent(new Event('click'));
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(4, 'escolha');

    // Clearing the earlier call lets the next check count the close button's call alone; it must
    // pass no argument, which is how a caller tells closing from choosing.
    dismiss.mockClear();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });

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
    // Position 9 in a list of four is not clamped here: it matches no line, so nothing is marked.
    expect(atuais.map((linha) => linha.querySelector('ion-label')?.textContent?.trim())).toEqual(
      marcada === null ? [] : [marcada],
    );
    // `every` is true for an empty list, so in the two cases without a mark only the check above
    // decides.
    expect(atuais.every((linha) => linha.classList.contains('entrada-atual'))).toBe(true);
  });
});

describe('phase picker marks', () => {
  /** Each line as "title | selected? | label", for the lines that carry a mark. */
  async function marcas(atual: number | undefined, doCampeonato: number | undefined): Promise<string[]> {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
    // Injecting builds the test injector, so this has to follow `configureTestingModule`; the
    // component then reads the same store. With undefined the store is left alone, which is the
    // "unknown" case.
    if (doCampeonato !== undefined) TestBed.inject(PosicoesStore).definirRodadaDoCampeonato(doCampeonato);
    const fixture = TestBed.createComponent(SelectFaseModal);
    fixture.componentRef.setInput('navegacao', [1, '2', 'QUARTAS', 'FINAL']);
    fixture.componentRef.setInput('atual', atual);
    await fixture.whenStable();
    // The item hands its label on to the button inside it.
    const rotulo = (linha: Element) =>
      linha.getAttribute('aria-label') ??
      linha.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
      '';
    // A line with no selection, badge or label ends in "| - | - | " and is dropped, so a stray
    // mark on another line would show up as an extra entry.
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')]
      .map((linha) =>
        [
          linha.querySelector('ion-label')?.textContent?.trim(),
          linha.getAttribute('aria-current') === 'true' ? 'selecionada' : '-',
          linha.classList.contains('entrada-do-campeonato') ? 'selo' : '-',
          rotulo(linha),
        ].join(' | '),
      )
      .filter((linha) => !linha.endsWith('| - | - | '));
  }

  // Where both positions are 3, the label reads "QUARTAS, atual": `rotuloDaLinha` tests the
  // championship's position first, and the selection is told by `aria-current` alone.
  it.each<[string, number | undefined, number | undefined, string[]]>([
    [
      'stepped past the current phase: the badge stays on it, the selection moves',
      4,
      3,
      ['QUARTAS | - | selo | QUARTAS, atual', 'FINAL | selecionada | - | FINAL, em exibição'],
    ],
    [
      'stepped back before it',
      1,
      3,
      ['RODADA 1 | selecionada | - | RODADA 1, em exibição', 'QUARTAS | - | selo | QUARTAS, atual'],
    ],
    ['on the current phase: one line carries both', 3, 3, ['QUARTAS | selecionada | selo | QUARTAS, atual']],
    [
      'the current phase unknown: only the selection',
      2,
      undefined,
      ['RODADA 2 | selecionada | - | RODADA 2, em exibição'],
    ],
  ])('%s', async (_caso, atual, doCampeonato, esperado) => {
    expect(await marcas(atual, doCampeonato)).toEqual(esperado);
  });
});
