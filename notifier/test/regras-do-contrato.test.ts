// The sender applies the rules it shares with the app as the app does: it
// names a match only by an id the app opens, and files nothing under a
// collection name the database would refuse, and takes the kinds of alert it does.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { type Jogo, lerIdDoJogo, TIPOS_DE_AVISO } from '@quadrivo/contrato';
import type { Armazem } from '../src/armazem.ts';
import { type Evento, chaveDoJogo, detectar, jogoDoEvento } from '../src/deteccao.ts';
import { criarEnvio } from '../src/envio.ts';
import { notificacaoDe } from '../src/textos.ts';

const URL_DO_FEED = '2025/copa/r3/x';
const DIA = '2025-10-21';

function jogo(id: unknown): Jogo {
  return {
    ...(id === undefined ? {} : { id }),
    rodada: 3,
    equipes: {
      mandante: { id: 10, sigla: 'TUP', nome_popular: 'Tupã', escudo: '' },
      visitante: { id: 20, sigla: 'BAN', nome_popular: 'Bandeirantes', escudo: '' },
    },
    placar_oficial_mandante: 0,
    placar_oficial_visitante: 0,
    transmissao: { label: 'ao vivo', url: URL_DO_FEED },
  } as Jogo;
}

/** The events of a match seen before kick-off and then started, as `registro`. */
function comecar(registro: Jogo, chave: string): Evento[] {
  const antes = { ...registro, placar_oficial_mandante: null, placar_oficial_visitante: null };
  const { estado } = detectar(undefined, { jogo: antes, feed: null, dia: DIA, em: Date.now() }, chave);
  const { eventos } = detectar(estado, { jogo: registro, feed: null, dia: DIA, em: Date.now() }, chave);
  assert.deepEqual(
    eventos.map((e) => e.tipo),
    ['inicio'],
  );
  return eventos;
}

describe('the match id a notification carries', () => {
  const casos: { caso: string; id: unknown; enviado: string; chave: RegExp }[] = [
    { caso: 'digits', id: '4102', enviado: '4102', chave: /^j4102$/ },
    { caso: 'a number', id: 4102, enviado: '4102', chave: /^j4102$/ },
    // The app opens neither of these: they travel as no id, and the match is keyed by its feed.
    { caso: 'a leading zero', id: '0042', enviado: '', chave: /^u[0-9a-f]{20}$/ },
    { caso: 'sixteen digits', id: '1234567890123456', enviado: '', chave: /^u[0-9a-f]{20}$/ },
    { caso: 'zero', id: 0, enviado: '', chave: /^u[0-9a-f]{20}$/ },
    { caso: 'text with letters', id: '41a', enviado: '', chave: /^u[0-9a-f]{20}$/ },
    { caso: 'none', id: undefined, enviado: '', chave: /^u[0-9a-f]{20}$/ },
  ];
  for (const { caso, id, enviado, chave } of casos) {
    it(`${caso}: ${enviado ? `sent as ${enviado}` : 'sent as no id'}`, () => {
      const registro = jogo(id);
      const chaveDoRegistro = chaveDoJogo(registro) ?? '';
      assert.match(chaveDoRegistro, chave);
      assert.equal(jogoDoEvento(registro, chaveDoRegistro).id, enviado);
      const [inicio] = comecar(registro, chaveDoRegistro);
      const dados = notificacaoDe(inicio).dados;
      assert.equal(dados['jogo'], enviado);
      // Whatever is sent, the app's reading of it opens that very match.
      if (dados['jogo']) assert.equal(String(lerIdDoJogo(dados['jogo'])), dados['jogo']);
    });
  }
});

describe('the collections an event is sent to', () => {
  it('leaves out names the database refuses, counting UTF-8 bytes', async () => {
    let pedidas: string[] | undefined;
    const armazem = {
      async reivindicar(_evento: unknown, colecoes: string[]) {
        pedidas = colecoes;
        return undefined;
      },
    } as unknown as Armazem;
    const envio = criarEnvio({
      armazem,
      transporte: { tentativas: 1, tentar: async () => ({ estado: 'enviado' }) },
      log: () => {},
    });
    const [evento] = comecar(jogo(1), 'j1');
    // 2025 + 748 two-byte letters is 1500 bytes; one more is too long though only 753 UTF-16 units.
    const noLimite = `2025${'ã'.repeat(748)}`;
    const longoDemais = `2025${'ã'.repeat(749)}`;
    assert.equal(
      await envio.enviar(evento, ['2025Tupã', '', '.', '..', '2025a/b', '__x__', noLimite, longoDemais]),
      false,
    );
    assert.deepEqual(pedidas, ['2025Tupã', noLimite]);
  });
});

describe('the kinds of alert', () => {
  it('the database rules take exactly the kinds the app offers and the sender tells', () => {
    const regras = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
    const lista = /function tiposDeAviso\(\)\s*\{\s*return\s*\[([^\]]*)\];/.exec(regras)?.[1];
    assert.ok(lista !== undefined, 'firestore.rules lists the kinds in tiposDeAviso()');
    assert.deepEqual(
      [...lista.matchAll(/'([^']*)'/g)].map((m) => m[1]),
      [...TIPOS_DE_AVISO],
    );
  });
});
