/*
 * Checks the directive through a small host component with two images, one relying on the
 * directive's default and one carrying its own local address. No real loading is involved: montar
 * renders the host and hands back a function that fires "error" at a chosen image. The tests then
 * read the image's src and the addresses the host collected.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ESCUDO_PADRAO } from '../frame/environment/escudo-padrao';
import { ImagemFalhouDirective } from './imagem-falhou.directive';

@Component({
  template: `<div appImagemFalhou [imagemPadrao]="padrao()" (appImagemFalhou)="falhas.push($event)">
    <img class="escudo" src="https://img.test/escudo.png" alt="" />
    <img class="foto" src="https://img.test/foto.png" data-imagem-padrao="./foto.png" alt="" />
  </div>`,
  imports: [ImagemFalhouDirective],
})
class Anfitriao {
  readonly padrao = signal(ESCUDO_PADRAO);
  readonly falhas: string[] = [];
}

async function montar(padrao?: string) {
  const fixture = TestBed.createComponent(Anfitriao);
  // Compared with undefined rather than by truth, so that an empty text also reaches the
  // directive.
  if (padrao !== undefined) fixture.componentInstance.padrao.set(padrao);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const img = (seletor: string) => host.querySelector<HTMLImageElement>(seletor)!;
  // An Event made this way does not bubble, like a real image error, so only the directive's
  // capturing listener on the div can hear it.
  const falhar = (seletor: string) => img(seletor).dispatchEvent(new Event('error'));
  return { anfitriao: fixture.componentInstance, img, falhar };
}

describe('appImagemFalhou', () => {
  it.each([
    { caso: 'a crest', seletor: '.escudo', local: ESCUDO_PADRAO, falhou: 'https://img.test/escudo.png' },
    {
      caso: 'an image with its own local image',
      seletor: '.foto',
      local: './foto.png',
      falhou: 'https://img.test/foto.png',
    },
  ])(
    '$caso that fails shows the local image and tells which address failed',
    async ({ seletor, local, falhou }) => {
      const { anfitriao, img, falhar } = await montar();
      falhar(seletor);
      expect(img(seletor).getAttribute('src')).toBe(local);
      expect(anfitriao.falhas).toEqual([falhou]);
    },
  );

  it('the local image failing too is left alone: no loop', async () => {
    const { img, falhar } = await montar();
    falhar('.escudo');
    // By now src already equals the local address, so the directive's comparison stops a second
    // replacement.
    falhar('.escudo');
    expect(img('.escudo').getAttribute('src')).toBe(ESCUDO_PADRAO);
  });

  it('with an empty local image it only tells', async () => {
    const { anfitriao, img, falhar } = await montar('');
    falhar('.escudo');
    expect(img('.escudo').getAttribute('src')).toBe('https://img.test/escudo.png');
    expect(anfitriao.falhas).toHaveLength(1);
  });
});
