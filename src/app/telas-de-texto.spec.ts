/*
 * Runs the same three tests on two screens that show a text from the settings, each naming its own
 * field and card title. A screen is created with a stand-alone settings signal and then judged by
 * its rendered DOM: text stays text, a missing text leaves the body empty, and an open screen
 * keeps the text it started with.
 */
import { type Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { ConfigService } from './data/config.service';
import { PoliticaPrivacidadePage } from './screens/politica-privacidade/politica-privacidade.page';
import { SobrePage } from './screens/sobre/sobre.page';

const telas: { nome: string; tela: Type<unknown>; campo: 'regulamento' | 'privacidade'; titulo: string }[] = [
  { nome: 'SobrePage', tela: SobrePage, campo: 'regulamento', titulo: 'Regulamento' },
  {
    nome: 'PoliticaPrivacidadePage',
    tela: PoliticaPrivacidadePage,
    campo: 'privacidade',
    titulo: 'Sobre Privacidade',
  },
];

function abrir(tela: Type<unknown>, config: Partial<ConfiguracaoCampeonato>) {
  // The signal is handed back to the test, which can replace the record while the screen is open.
  const campeonato = signal<ConfiguracaoCampeonato>({ navegacao: [], ...config });
  TestBed.configureTestingModule({
    providers: [{ provide: ConfigService, useValue: { config: campeonato } }],
  });
  const fixture = TestBed.createComponent(tela);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    campeonato,
    fixture,
    titulo: () => el.querySelector('ion-card-title')?.textContent?.trim(),
    // Queried anew at each call, so it reflects the DOM after a later change detection.
    paragrafos: () => [...el.querySelectorAll('ion-card-content p')].map((p) => p.textContent),
    corpo: el.querySelector('ion-card-content') as HTMLElement,
  };
}

describe.each(telas)('$nome', ({ tela, campo, titulo }) => {
  it('shows markup in the text as it is written, never as elements', () => {
    const texto = 'Art. 1 <script>alert(1)</script> <img src=x onerror=alert(2)> <b>negrito</b> &amp; fim';
    const { titulo: verTitulo, paragrafos, corpo } = abrir(tela, { [campo]: texto });
    expect(verTitulo()).toBe(titulo);
    // Equality covers the entity too: "&amp;" must appear as those five characters, which parsing
    // as HTML would turn into "&".
    expect(paragrafos()).toEqual([texto]);
    expect(corpo.querySelector('script, img, b')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('an %s text shows the card with its title and an empty body', (_caso, texto) => {
    const { titulo: verTitulo, paragrafos } = abrir(tela, { [campo]: texto });
    expect(verTitulo()).toBe(titulo);
    expect(paragrafos()).toEqual([]);
  });

  it('reads the settings when it is created: a newer record shows the next time', () => {
    const { campeonato, fixture, paragrafos } = abrir(tela, { [campo]: 'versão 1' });
    campeonato.set({ navegacao: [], [campo]: 'versão 2' });
    // Without this pass the old text would prove nothing, as the DOM would not have been refreshed
    // yet.
    fixture.detectChanges();
    expect(paragrafos()).toEqual(['versão 1']);
  });
});
