/*
 * Hosts the late-component directive in a small test component and follows one output through its
 * life. The host starts with no type, receives one with a button, then goes back to null, and the
 * array of received values shows whether the button's clicks still reach the host.
 */
import { ChangeDetectionStrategy, Component, output, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponenteTardioDirective } from './componente-tardio.directive';

@Component({
  selector: 'app-tardio',
  template: `<button type="button" (click)="tocado.emit('sim')">tocar</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TardioComponent {
  readonly tocado = output<string>();
}

@Component({
  template: `<ng-container [appComponenteTardio]="tipo()" [saidas]="saidas" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComponenteTardioDirective],
})
class HospedeComponent {
  /**
   * Null stands for code that has not arrived yet; setting the type makes the directive create the
   * component.
   */
  readonly tipo = signal<Type<unknown> | null>(null);
  readonly recebidos: unknown[] = [];
  readonly saidas = {
    tocado: (valor: unknown) => this.recebidos.push(valor),
    // An output the component does not have is passed over.
    inexistente: () => this.recebidos.push('nunca'),
  };
}

describe('ComponenteTardioDirective', () => {
  it('listens to the outputs named, from the moment the late component is created until it goes', async () => {
    const fixture = TestBed.createComponent(HospedeComponent);
    const hospede = fixture.componentInstance;
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('button')).toBeNull();

    hospede.tipo.set(TardioComponent);
    await fixture.whenStable();
    const botao = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    botao().click();
    expect(hospede.recebidos).toEqual(['sim']);

    // Kept from before the removal, because a query finds no button afterwards. Clicking the
    // detached element shows that its output no longer reaches the host, so the list still holds
    // one value.
    const antigo = botao();
    hospede.tipo.set(null);
    await fixture.whenStable();
    antigo.click();
    expect(hospede.recebidos).toEqual(['sim']);
  });
});
