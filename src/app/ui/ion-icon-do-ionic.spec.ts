/*
 * Checks that icons registered under their export names are found by kebab-case name and that the
 * drawing reaches the ion-icon element. Each test renders a host whose signal feeds the icon's
 * input, then reads the drawing back from the element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chevronBack, logoGooglePlaystore, sadOutline } from 'ionicons/icons';

import { desenhoDoIcone } from '../frame/testing/desenho-do-icone';
import { IonIconDoIonic, registrarIcones } from './ion-icon-do-ionic';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIconDoIonic],
  template: `<ion-icon [icone]="nome()" />`,
})
class Anfitriao {
  readonly nome = signal('');
}

describe('IonIconDoIonic', () => {
  // Runs while the suite is being collected, before its tests; the registry is module-wide, so one
  // call serves them all.
  registrarIcones({ sadOutline, chevronBack, logoGooglePlaystore });

  function mostrar(nome: string): string | undefined {
    const fixture = TestBed.createComponent(Anfitriao);
    fixture.componentInstance.nome.set(nome);
    fixture.detectChanges();
    return desenhoDoIcone(fixture.nativeElement.querySelector('ion-icon'));
  }

  it.each([
    ['sad-outline', sadOutline],
    ['chevron-back', chevronBack],
    ['logo-google-playstore', logoGooglePlaystore],
  ])('draws "%s" as the set names it', (nome, desenho) => {
    expect(mostrar(nome)).toBe(desenho);
  });

  it('draws nothing for a name never registered, and says so', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The export name is not a key: sadOutline was stored as "sad-outline", so this lookup misses
    // and the icon is set to undefined.
    expect(mostrar('sadOutline')).toBeUndefined();
    expect(aviso).toHaveBeenCalledWith('ion-icon: no drawing registered as "sadOutline"');
    aviso.mockRestore();
  });
});
