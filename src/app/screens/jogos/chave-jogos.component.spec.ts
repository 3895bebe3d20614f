import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { Chave, ConfiguracaoCampeonato, Jogo } from '../../data/contract';
import { ConfigService } from '../../data/config.service';
import type { ToqueJogo } from './bloco-jogos.component';
import { ChaveJogosComponent } from './chave-jogos.component';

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
  const toques: ToqueJogo[] = [];
  fixture.componentInstance.abrir.subscribe((t) => toques.push(t));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { host, toques, cartoes: [...host.querySelectorAll<HTMLElement>('app-show-game')] };
}

describe('app-chave-jogos', () => {
  it('draws the tie name as text and one card per match, in order', async () => {
    const chave: Chave = { nome: '<b>Chave 1</b>', jogos: [jogo('AAA', 'BBB'), jogo('BBB', 'AAA')] };
    const { host, cartoes } = await renderizar(chave);
    expect(host.querySelector('.chave-nome')?.textContent?.trim()).toBe('<b>Chave 1</b>');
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
    expect(toques).toHaveLength(1);
    expect(toques[0].jogo).toBe(chave.jogos[1]);
    expect(toques[0].evento).toBe(e);
    // Space would scroll the page as well.
    if (e instanceof KeyboardEvent && e.key === ' ') expect(e.defaultPrevented).toBe(true);
  });
});
