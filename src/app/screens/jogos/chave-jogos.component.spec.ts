/*
 * Renders the component for one knock-out tie and checks what it draws and what it emits. A
 * factory builds the matches, and a shared helper mounts the component with a stubbed
 * ConfigService and gathers the emissions of its abrir output in a list. The cases then read the
 * drawn text, or send a DOM event to a card and wait for quadroPintado before they look at that
 * list.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { Chave, ConfiguracaoCampeonato, Jogo } from '@quadrivo/contrato';
import { ConfigService } from '../../data/config.service';
import type { ToqueJogo } from './bloco-jogos.component';
import { ChaveJogosComponent } from './chave-jogos.component';
import { quadroPintado } from '../../frame/tarefas/depois-do-quadro';

/**
 * The ids go by side, not by name: 1 is the home team and 2 the away team, so jogo('BBB', 'AAA')
 * gives BBB the id 1. That is enough for cases that read only names; legs that must be added up
 * need perna.
 */
const jogo = (mandante: string, visitante: string): Jogo => ({
  rodada: 1,
  data_realizacao: '2026-03-14',
  hora_realizacao: '16:00',
  sede: null,
  equipes: {
    mandante: { id: 1, sigla: mandante, label: mandante, nome_popular: mandante, escudo: 'a.png' },
    visitante: { id: 2, sigla: visitante, label: visitante, nome_popular: visitante, escudo: 'b.png' },
  },
  placar_oficial_mandante: null,
  placar_oficial_visitante: null,
  transmissao: null,
});

async function renderizar(chave: Chave) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigService,
        useValue: {
          config: signal<ConfiguracaoCampeonato>({ navegacao: ['1'] }),
          mascararEscudos: () => false,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChaveJogosComponent);
  fixture.componentRef.setInput('chave', chave);
  // Returned while still empty and filled by later taps, so a case reads it after its event.
  const toques: ToqueJogo[] = [];
  fixture.componentInstance.abrir.subscribe((t) => toques.push(t));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // The cards are queried after whenStable because the array is a fixed copy: cards drawn later
  // would not be in it.
  return { host, toques, cartoes: [...host.querySelectorAll<HTMLElement>('app-show-game')] };
}

describe('app-chave-jogos', () => {
  it('draws the tie name as text and one card per match, in order', async () => {
    const chave: Chave = { nome: '<b>Chave 1</b>', jogos: [jogo('AAA', 'BBB'), jogo('BBB', 'AAA')] };
    const { host, cartoes } = await renderizar(chave);
    expect(host.querySelector('.chave-nome')?.textContent?.trim()).toBe('<b>Chave 1</b>');
    // Together with the literal text above, this shows that markup in a name is escaped and
    // creates no element.
    expect(host.querySelector('.chave-nome b')).toBeNull();
    expect(cartoes.map((c) => c.querySelector('.nome.mandante')?.textContent?.trim())).toEqual([
      'AAA',
      'BBB',
    ]);
  });

  it.each<[string, () => Event]>([
    ['a tap', () => new MouseEvent('click', { bubbles: true })],
    ['Enter', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })],
    ['Space', () => new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })],
  ])('%s on a card hands over that match and its event', async (_, evento) => {
    const chave: Chave = { nome: 'Chave 1', jogos: [jogo('AAA', 'BBB'), jogo('CCC', 'DDD')] };
    const { cartoes, toques } = await renderizar(chave);
    const e = evento();
    cartoes[1].dispatchEvent(e);
    await quadroPintado();
    expect(toques).toHaveLength(1);
    expect(toques[0].jogo).toBe(chave.jogos[1]);
    expect(toques[0].evento).toBe(e);
    // Space would scroll the page as well.
    if (e instanceof KeyboardEvent && e.key === ' ') expect(e.defaultPrevented).toBe(true);
  });
});

describe('app-chave-jogos aggregate', () => {
  // Each team carries its own id, so it stays the same team when the sides swap in the return leg.
  // A null score leaves both goals null, as for a match without a result.
  const perna = (a: [number, string], b: [number, string], placar: [number, number] | null): Jogo => {
    const base = jogo(a[1], b[1]);
    return {
      ...base,
      equipes: {
        mandante: { ...base.equipes.mandante, id: a[0] },
        visitante: { ...base.equipes.visitante, id: b[0] },
      },
      placar_oficial_mandante: placar?.[0] ?? null,
      placar_oficial_visitante: placar?.[1] ?? null,
    };
  };
  const AAA: [number, string] = [1, 'AAA'];
  const BBB: [number, string] = [2, 'BBB'];

  // In the first case AAA has 2 + 0 goals and BBB 0 + 1, hence 2 x 1 and AAA through.
  it.each<[string, Jogo[], string | null, string | null]>([
    [
      'both legs over',
      [perna(AAA, BBB, [2, 0]), perna(BBB, AAA, [1, 0])],
      'Agregado: AAA 2 x 1 BBB',
      'AAA classificado',
    ],
    ['first leg only', [perna(AAA, BBB, [0, 1]), perna(BBB, AAA, null)], 'Ida: AAA 0 x 1 BBB', null],
    ['one match', [perna(AAA, BBB, [2, 0])], null, null],
  ])('%s', async (_caso, jogos, linha, classificado) => {
    const { host, toques, cartoes } = await renderizar({ nome: 'Chave 1', jogos });
    // A missing element gives undefined, turned into null here, so null in the table means that
    // the line is not drawn.
    expect(host.querySelector('.texto-agregado')?.textContent?.trim() ?? null).toBe(linha);
    expect(host.querySelector('.classificado')?.textContent?.trim() ?? null).toBe(classificado);
    // A tapped leg hands its tie on, for the details' aggregate.
    cartoes[0]?.click();
    await quadroPintado();
    // Compared by identity: the emitted tie must hold the very array passed in.
    expect(toques[0]?.chave?.jogos).toBe(jogos);
  });
});
