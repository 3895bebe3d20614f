/*
 * Renders the match card on its own and checks the text, attributes and classes that reach the
 * DOM. A record built by `partida`, with the fields a case needs overridden, goes through
 * `renderizar`, which puts a stub in place of the settings service and hands back query helpers
 * over the card's element. Expectations mostly compare whole ordered lists, so an extra, missing
 * or misplaced element fails as well as a wrong text. The second group covers the mark on the
 * followed team, set as an input after the first render.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ConfigService } from '../../data/config.service';
import type { ConfiguracaoCampeonato, Equipe, Jogo } from '@quadrivo/contrato';
import type { Guardada } from '../../frame/shell/entrega';
import { provideGuardadaEmTela } from '../../frame/shell/guardada-em-tela';
import { ShowGameComponent } from './show-game.component';

/**
 * The label doubles as popular name and, by default, as part of the crest address, so a team can
 * be recognised in the output by any of them. With an empty `sigla` the card falls back to the
 * name.
 */
const equipe = (sigla: string, label: string, escudo = `https://cdn.test/${label}.png`): Equipe => ({
  id: 1,
  sigla,
  label,
  nome_popular: label,
  escudo,
});

/**
 * By default a finished match: both scores present and no broadcast. `extra` is spread last and
 * shallowly, so a case that overrides `equipes` or `sede` has to give the whole object, and an
 * explicit null replaces the default value.
 */
const partida = (extra: Partial<Jogo> = {}): Jogo => ({
  rodada: 2,
  data_realizacao: '2026-03-14',
  hora_realizacao: '16:00',
  sede: { nome_popular: 'Arena Maré' },
  equipes: { mandante: equipe('ALF', 'Alfa'), visitante: equipe('', 'Vencedor do jogo 3') },
  placar_oficial_mandante: 2,
  placar_oficial_visitante: 0,
  transmissao: null,
  ...extra,
});

/**
 * Creates the card and resolves once its first render is done. Passing `undefined` for `navegacao`
 * keeps the two named phases, which lets a case reach the later parameters.
 */
async function renderizar(
  item: Jogo,
  navegacao: (string | number)[] = ['PRIMEIRA FASE', 'SEGUNDA FASE'],
  mascarar = false,
  guardada?: Guardada,
) {
  // A writable signal, returned to the caller so that a case can change the settings after the
  // card is drawn and see it follow.
  const config = signal<ConfiguracaoCampeonato>({ navegacao });
  // The kept-answer provider is added only when a case passes one; otherwise the card gets
  // whatever the token resolves to by itself.
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { config, mascararEscudos: () => mascarar } },
      ...(guardada ? [provideGuardadaEmTela(() => signal(guardada))] : []),
    ],
  });
  const fixture = TestBed.createComponent(ShowGameComponent);
  // `item` is a required input, and reading it unset throws, so it must be set before the first
  // change detection.
  fixture.componentRef.setInput('item', item);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Null means that no element matches, while an empty string means an element with no text. The
  // round label cases depend on that difference.
  const texto = (seletor: string) => host.querySelector(seletor)?.textContent?.trim() ?? null;
  const todos = (seletor: string) => [...host.querySelectorAll<HTMLElement>(seletor)];
  return { fixture, host, texto, todos, config };
}

describe('app-show-game', () => {
  it('draws round label, date line, team row and badge from the match', async () => {
    const { texto, todos } = await renderizar(partida());
    expect(texto('.rotulo-rodada')).toBe('SEGUNDA FASE');
    expect(texto('.linha-data')).toBe('sáb. 14/03/2026 16:00h - Arena Maré');
    expect(texto('.linha-data b')).toBe('Arena Maré');
    // Images have no text, so `||` falls through to their `src`. The visiting score survives
    // because '0' is a non-empty string.
    expect(todos('.linha-equipes > *').map((e) => e.textContent?.trim() || e.getAttribute('src'))).toEqual([
      'ALF',
      'https://cdn.test/Alfa.png',
      '2',
      'X',
      '0',
      'https://cdn.test/Vencedor do jogo 3.png',
      'Vencedor do jogo 3',
    ]);
    // The home side shows its short code at full size; the visiting side has no code, so its
    // longer name is drawn smaller.
    expect(todos('.nome').map((e) => e.style.fontSize)).toEqual(['1em', '0.8em']);
    expect(texto('.estado-partida')).toBe('ENCERRADO');
  });

  it.each<[string, Partial<Jogo>, string[], string[]]>([
    [
      'codes on the visiting side only',
      { equipes: { mandante: equipe('', 'Alfa'), visitante: equipe('BET', 'Beta') } },
      ['Alfa', 'BET'],
      ['0.8em', '1em'],
    ],
    [
      'codes on both sides',
      { equipes: { mandante: equipe('ALF', 'Alfa'), visitante: equipe('BET', 'Beta') } },
      ['ALF', 'BET'],
      ['1em', '1em'],
    ],
  ])('names: %s', async (_, extra, nomes, tamanhos) => {
    const { todos } = await renderizar(partida(extra));
    expect(todos('.nome').map((e) => [e.textContent?.trim(), e.style.fontSize])).toEqual(
      nomes.map((n, i) => [n, tamanhos[i]]),
    );
  });

  // The visiting side keeps an ordinary https address, which shows that the replacement is decided
  // for each side and not for the whole card.
  it('loads no crest address that begins with "//" and shows crests at 35 by 35', async () => {
    const { todos } = await renderizar(
      partida({
        equipes: {
          mandante: equipe('ALF', 'Alfa', '//cdn.test/a.png'),
          visitante: equipe('BET', 'Beta', 'https://cdn.test/b.png'),
        },
      }),
    );
    expect(
      todos('img.escudo').map((img) => [
        img.getAttribute('src'),
        img.getAttribute('width'),
        img.getAttribute('height'),
      ]),
    ).toEqual([
      ['./assets/imgs/escudo_default_65x65.png', '35', '35'],
      ['https://cdn.test/b.png', '35', '35'],
    ]);
  });

  it('draws the default crest for both sides while crests are masked, leaving the record as it is', async () => {
    const item = partida();
    const { todos } = await renderizar(item, undefined, true);
    expect(todos('img.escudo').map((img) => img.getAttribute('src'))).toEqual([
      './assets/imgs/escudo_default_65x65.png',
      './assets/imgs/escudo_default_65x65.png',
    ]);
    // The crest is swapped only in what is drawn: the same object passed as input must still hold
    // its own address.
    expect(item.equipes.mandante.escudo).toBe('https://cdn.test/Alfa.png');
  });

  // A null score is drawn as a dash, but 0 is a real score. A shoot-out of 0 to 0 counts as none
  // and leaves the plain X, whereas 0 to 3 is shown, so a single zero must not hide it.
  it.each<[string, Partial<Jogo>, string[]]>([
    ['no score yet', { placar_oficial_mandante: null, placar_oficial_visitante: null }, ['-', 'X', '-']],
    ['scores of 0', { placar_oficial_mandante: 0, placar_oficial_visitante: 0 }, ['0', 'X', '0']],
    [
      'a shoot-out 4 to 3',
      { placar_penaltis_mandante: 4, placar_penaltis_visitante: 3 },
      ['2', '4 X 3', '0'],
    ],
    [
      'a shoot-out 0 to 3',
      { placar_penaltis_mandante: 0, placar_penaltis_visitante: 3 },
      ['2', '0 X 3', '0'],
    ],
    ['a shoot-out at 0 to 0', { placar_penaltis_mandante: 0, placar_penaltis_visitante: 0 }, ['2', 'X', '0']],
  ])('score and penalty line: %s', async (_, extra, centro) => {
    // One selector list returns the elements in document order: home score, middle mark, visiting
    // score.
    const { todos } = await renderizar(partida(extra));
    expect(todos('.placar, .penaltis').map((e) => e.textContent?.trim())).toEqual(centro);
  });

  // The state comes from the broadcast label together with the home score. The same 'pré-jogo'
  // label gives EM INSTANTES with a null score and AO VIVO with 0, so a truthiness test on the
  // score would break the live case. 'veja como foi' means over even without a score, and an
  // unrecognised label draws no badge at all.
  it.each<[string, Partial<Jogo>, string | null, string]>([
    ['not started', { placar_oficial_mandante: null }, 'NÃO INICIADO', 'estado-nao-iniciado'],
    [
      'about to start',
      { placar_oficial_mandante: null, transmissao: { label: 'pré-jogo', url: 'a' } },
      'EM INSTANTES',
      'estado-em-instantes',
    ],
    [
      'live, pre-match label and a 0',
      { placar_oficial_mandante: 0, transmissao: { label: 'pré-jogo', url: 'a' } },
      'AO VIVO',
      'estado-ao-vivo',
    ],
    ['live', { transmissao: { label: 'ao vivo', url: 'a' } }, 'AO VIVO', 'estado-ao-vivo'],
    [
      'over, no score',
      { placar_oficial_mandante: null, transmissao: { label: 'veja como foi', url: 'a' } },
      'ENCERRADO',
      'estado-encerrado',
    ],
    ['over', { transmissao: null }, 'ENCERRADO', 'estado-encerrado'],
    ['another label', { transmissao: { label: 'adiado', url: 'a' } }, null, ''],
  ])('badge when %s', async (_, extra, texto, classe) => {
    const { host, todos } = await renderizar(partida(extra));
    const badges = todos('.estado-partida');
    expect(badges.map((b) => b.textContent?.trim())).toEqual(texto === null ? [] : [texto]);
    if (texto !== null) {
      expect(badges[0].classList).toContain(classe);
      expect(host.querySelector('.estado')?.getAttribute('aria-hidden')).toBe('true');
    }
    // The moving dots belong to the live badge alone and are decoration.
    const pontos = todos('.pontos');
    expect(pontos).toHaveLength(texto === 'AO VIVO' ? 2 : 0);
    for (const p of pontos) expect(p.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // The time is built from local parts (month 2 is March), so the expected 17:14 doesn't depend on
  // the time zone of the machine running the test.
  it.each<[string, Guardada, string, string]>([
    [
      'kept with its arrival time',
      { quando: new Date(2026, 2, 14, 17, 14).getTime(), motivo: 'sem-rede' },
      'VISTO AO VIVO ÀS 17:14',
      'visto ao vivo às 17:14',
    ],
    [
      'kept without a time to trust',
      { quando: undefined, motivo: 'falha' },
      'VISTO AO VIVO',
      'visto ao vivo',
    ],
  ])('a live match in a kept answer (%s) does not look live', async (_, guardada, badge, falado) => {
    const { todos, texto } = await renderizar(
      partida({ transmissao: { label: 'ao vivo', url: 'a' } }),
      undefined,
      false,
      guardada,
    );
    const badges = todos('.estado-partida');
    expect(badges.map((b) => b.textContent?.trim())).toEqual([badge]);
    expect(badges[0].classList).toContain('estado-visto-ao-vivo');
    expect(todos('.pontos')).toHaveLength(0);
    expect(texto('.texto-leitor')).toContain(falado);
    // The phrase "visto ao vivo" itself contains "ao vivo", so the check looks for the words right
    // after a comma, where the sentence puts the state of a match that is live now.
    expect(texto('.texto-leitor')).not.toMatch(/, ao vivo/);
  });

  // Only the live state is reworded for a kept answer, so the arrival time given here plays no
  // part.
  it('a kept answer leaves the other badges as they are', async () => {
    const { todos } = await renderizar(partida(), undefined, false, { quando: 1, motivo: 'sem-rede' });
    expect(todos('.estado-partida').map((b) => b.textContent?.trim())).toEqual(['ENCERRADO']);
  });

  // The round is a position counted from 1 in `navegacao`: round 3 picks the number 3 and becomes
  // 'RODADA: 3'. Round 0 draws no label element, while round 9 in a list of one still draws it,
  // empty.
  it.each<[string, Partial<Jogo>, (string | number)[], string | null]>([
    ['round 3 is numbered', { rodada: 3 }, ['1', '2', 3], 'RODADA: 3'],
    ['no round', { rodada: 0 }, ['1'], null],
    ['a position beyond the list', { rodada: 9 }, ['1'], ''],
  ])('round label: %s', async (_, extra, navegacao, rotulo) => {
    const { texto } = await renderizar(partida(extra), navegacao);
    expect(texto('.rotulo-rodada')).toBe(rotulo);
  });

  it('leaves the round label out when the host asks so', async () => {
    const { fixture, texto } = await renderizar(partida({ rodada: 1 }));
    fixture.componentRef.setInput('mostrarRodada', false);
    await fixture.whenStable();
    expect(texto('.rotulo-rodada')).toBeNull();
    expect(texto('.linha-data')).toBe('sáb. 14/03/2026 16:00h - Arena Maré');
  });

  // Date, time and venue fall back independently: an unreadable date still leaves 16:00h in the
  // line. An empty time or venue name is treated like a missing one.
  it.each<[string, Partial<Jogo>, string]>([
    [
      'nothing fixed',
      { data_realizacao: null, hora_realizacao: null, sede: null },
      'Data a definir - Local a definir',
    ],
    [
      'no time, venue without name',
      { hora_realizacao: '', sede: { nome_popular: '' } },
      'sáb. 14/03/2026 - Local a definir',
    ],
    ['a date that cannot be read', { data_realizacao: 'logo' }, 'Data a definir 16:00h - Arena Maré'],
  ])('date line: %s', async (_, extra, linha) => {
    const { texto } = await renderizar(partida(extra));
    expect(texto('.linha-data')).toBe(linha);
  });

  it('reads the team row and badge to screen readers as one sentence', async () => {
    const { host, texto } = await renderizar(
      partida({ placar_oficial_visitante: 2, placar_penaltis_mandante: 4, placar_penaltis_visitante: 3 }),
    );
    // The sentence uses the popular name 'Alfa' although the row shows the code 'ALF'. The row is
    // hidden from screen readers so that the result isn't read twice.
    expect(texto('.texto-leitor')).toBe('Alfa 2 x 2 Vencedor do jogo 3, encerrado, pênaltis 4 x 3');
    expect(host.querySelector('.linha-equipes')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('redraws when the screen replaces the match or the settings change', async () => {
    const { fixture, texto, config } = await renderizar(partida());
    fixture.componentRef.setInput(
      'item',
      partida({ rodada: 1, placar_oficial_mandante: null, placar_oficial_visitante: null }),
    );
    await fixture.whenStable();
    expect([texto('.rotulo-rodada'), texto('.estado-partida')]).toEqual(['PRIMEIRA FASE', 'NÃO INICIADO']);
    // Only the settings change here. Round 1 now points at '1' instead of a phase name, so the
    // label must be recomputed with the match left untouched.
    config.set({ navegacao: ['1', '2'] });
    await fixture.whenStable();
    expect(texto('.rotulo-rodada')).toBe('RODADA: 1');
  });
});

describe('app-show-game favourite mark', () => {
  // The favourite is matched by popular name, which for the visiting side is 'Vencedor do jogo 3'.
  // With crests masked, even a matching name leaves no mark.
  it.each<[string, string | undefined, boolean, string | null]>([
    ['the home side followed', 'Alfa', false, 'mandante'],
    ['the visiting side followed', 'Vencedor do jogo 3', false, 'visitante'],
    ['another team followed', 'Beta', false, null],
    ['no favourite', undefined, false, null],
    ['crests masked', 'Alfa', true, null],
  ])('%s', async (_caso, favorito, mascarar, lado) => {
    const { fixture, host, todos } = await renderizar(partida(), undefined, mascarar);
    fixture.componentRef.setInput('favorito', favorito);
    await fixture.whenStable();
    // The host class, the marked name and the spoken sentence must agree, so each is checked both
    // when a side is followed and when none is.
    expect(host.classList.contains('favorito')).toBe(lado !== null);
    expect(
      todos('.nome-favorito').map((e) => (e.classList.contains('mandante') ? 'mandante' : 'visitante')),
    ).toEqual(lado === null ? [] : [lado]);
    const leitor = host.querySelector('.texto-leitor')?.textContent ?? '';
    expect(leitor.includes('seu time')).toBe(lado !== null);
    if (lado !== null) expect(leitor).toContain(`seu time: ${favorito}`);
  });
});
