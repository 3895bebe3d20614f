/*
 * Renders the bar on its own and checks its names, its title button and the taps it reports.
 * `montar` sets the inputs, records each output by name in one array and waits for the render, so
 * a test can tap buttons and compare both which outputs fired and in what order.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { BarraNavegacaoComponent } from './barra-navegacao.component';

interface Entradas {
  podeVoltar?: boolean;
  podeAvancar?: boolean;
  texto?: string | null;
}

/**
 * The three labels are required inputs, so they are set before the first render, as reading an
 * unset one throws. Keys of `entradas` are passed on as input names and must match them; an arrow
 * left out keeps the component's default, disabled.
 */
async function montar(entradas: Entradas = {}) {
  const fixture: ComponentFixture<BarraNavegacaoComponent> = TestBed.createComponent(BarraNavegacaoComponent);
  fixture.componentRef.setInput('rotulo', 'Datas das partidas');
  fixture.componentRef.setInput('rotuloVoltar', 'Data anterior');
  fixture.componentRef.setInput('rotuloAvancar', 'Próxima data');
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  const emitidos: string[] = [];
  const barra = fixture.componentInstance;
  barra.voltar.subscribe(() => emitidos.push('voltar'));
  barra.avancar.subscribe(() => emitidos.push('avancar'));
  barra.escolher.subscribe(() => emitidos.push('escolher'));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Queried only after the wait, when the template has been rendered. The back arrow comes first
  // in the template, so index 0 is back and 1 is forward.
  const setas = [...host.querySelectorAll<HTMLButtonElement>('button.seta')];
  return {
    fixture,
    host,
    emitidos,
    voltar: setas[0],
    avancar: setas[1],
    // A function, because the title button exists only while there is a text: it gives null
    // otherwise.
    titulo: () => host.querySelector<HTMLButtonElement>('button.botao-titulo'),
  };
}

describe('app-barra-navegacao', () => {
  it('names the bar and both arrows, and shows the text in the title button that opens the picker', async () => {
    const { host, voltar, avancar, titulo } = await montar({ texto: '23/12/2026' });
    expect(host.querySelector('nav')?.getAttribute('aria-label')).toBe('Datas das partidas');
    expect([voltar.getAttribute('aria-label'), avancar.getAttribute('aria-label')]).toEqual([
      'Data anterior',
      'Próxima data',
    ]);
    expect(titulo()?.getAttribute('aria-haspopup')).toBe('dialog');
    expect([voltar.type, avancar.type, titulo()?.type]).toEqual(['button', 'button', 'button']);
    expect(titulo()?.querySelector('bdi')?.textContent).toBe('23/12/2026');
  });

  it('shows a hostile text as text', async () => {
    const texto = '<img src=x onerror="alert(1)">FINAL';
    const { titulo } = await montar({ texto });
    // textContent equal to the input shows that no character was dropped or parsed; the next check
    // shows that no image element was built.
    expect(titulo()?.querySelector('bdi')?.textContent).toBe(texto);
    expect(titulo()?.querySelector('img')).toBeNull();
  });

  it.each([
    { podeVoltar: false, podeAvancar: false, emitidos: [] },
    { podeVoltar: true, podeAvancar: false, emitidos: ['voltar'] },
    { podeVoltar: false, podeAvancar: true, emitidos: ['avancar'] },
    { podeVoltar: true, podeAvancar: true, emitidos: ['voltar', 'avancar'] },
  ])(
    'back $podeVoltar, forward $podeAvancar: only enabled arrows emit on a tap',
    async ({ podeVoltar, podeAvancar, emitidos: esperado }) => {
      const { voltar, avancar, emitidos } = await montar({ podeVoltar, podeAvancar, texto: 'RODADA 3' });
      expect([voltar.disabled, avancar.disabled]).toEqual([!podeVoltar, !podeAvancar]);
      // Both arrows are tapped in every row. A disabled button fires no click, so with back true
      // and forward false the list ends as just "voltar".
      voltar.click();
      avancar.click();
      expect(emitidos).toEqual(esperado);
    },
  );

  it('follows a change of the arrows: a step that ends the list disables its arrow', async () => {
    const { fixture, avancar, emitidos } = await montar({ podeAvancar: true, texto: 'RODADA 37' });
    avancar.click();
    fixture.componentRef.setInput('podeAvancar', false);
    // The new input reaches the button's `disabled` property only with the next render, so the
    // wait comes before the second tap. The list then still holds the single "avancar" of the
    // first tap.
    await fixture.whenStable();
    avancar.click();
    expect(avancar.disabled).toBe(true);
    expect(emitidos).toEqual(['avancar']);
  });

  it('asks for the picker on a tap on the title', async () => {
    const { titulo, emitidos } = await montar({ texto: 'OITAVAS DE FINAL' });
    titulo()?.click();
    expect(emitidos).toEqual(['escolher']);
  });

  // The template tests the text for truthiness, so null and the empty string both take the branch
  // with the spacer.
  it.each([null, ''])(
    'without a text (%j) there is no title button, only its space between the arrows',
    async (texto) => {
      const { host, titulo } = await montar({ podeVoltar: true, texto });
      expect(titulo()).toBeNull();
      // Direct children only, each reduced to its first class: the order seta, espaco-titulo, seta
      // shows that the spacer holds the middle place and the arrows stay at the ends.
      const partes = [...host.querySelectorAll('nav > *')].map((parte) => parte.className.split(' ')[0]);
      expect(partes).toEqual(['seta', 'espaco-titulo', 'seta']);
    },
  );
});
