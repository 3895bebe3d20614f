import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { SelectFaseModal, type SeletorDeFase } from './select-fase.modal';

describe('phase picker', () => {
  it('lists every entry with the round title rule, jumps to the tapped one, closes without change', async () => {
    const chamadas: string[] = [];
    const ref: SeletorDeFase = {
      setRodada: (rodada) => chamadas.push(`setRodada ${rodada}`),
      getFase: () => chamadas.push('getFase'),
    };
    const dismiss = vi.fn(() => {
      chamadas.push('dismiss');
      return Promise.resolve(true);
    });
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(SelectFaseModal);
    // As the modal controller hands over `componentProps`.
    Object.assign(fixture.componentInstance, { ref, navegacao: [1, '2', 'QUARTAS', '4.5', 'FINAL'] });
    await fixture.whenStable();

    const linhas = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(linhas.map((linha) => linha.textContent?.trim())).toEqual([
      'RODADA 1',
      'RODADA 2',
      'QUARTAS',
      '4.5',
      'FINAL',
    ]);

    linhas[3].dispatchEvent(new Event('click'));
    expect(chamadas).toEqual(['setRodada 4', 'getFase', 'dismiss']);

    chamadas.length = 0;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(chamadas).toEqual(['dismiss']);
  });
});
