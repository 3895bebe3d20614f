// The web build's messaging service worker, run in a bare context with a
// recording stand-in for the worker's scope: what a push shows, and where a
// click on a notification takes the app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import vm from 'node:vm';

const FONTE = readFileSync(new URL('../../src/firebase-messaging-sw.js', import.meta.url), 'utf8');
const ESCOPO = 'https://app.example/';

/**
 * Starts a fresh worker whose open windows are janelas, and returns the record of what it did
 * together with a function that sends it events.
 */
function trabalhador(janelas = []) {
  // Filled while the worker's source runs. It keeps one handler per event type, so a second
  // listener for the same type would replace the first.
  const ouvintes = {};
  const feitos = { mostradas: [], abertas: [], fechadas: 0 };
  const self = {
    registration: {
      scope: ESCOPO,
      // Title and options are merged into one record, so a single comparison covers the whole
      // notification.
      showNotification: async (titulo, opcoes) => void feitos.mostradas.push({ titulo, ...opcoes }),
    },
    clients: {
      // Returns every window whatever options are asked for, including those of other sites, so
      // the worker's own choice among them is put to the test.
      matchAll: async () => janelas,
      openWindow: async (url) => void feitos.abertas.push(url),
      claim: async () => undefined,
    },
    skipWaiting: () => undefined,
    addEventListener: (tipo, f) => (ouvintes[tipo] = f),
  };
  // The source runs to its end before this returns, so the listeners are in place. Besides the
  // language's built-ins it sees only these three globals; using another one would throw.
  vm.runInNewContext(FONTE, { self, URL, console });
  /** Dispatches an event and waits for what it handed to waitUntil. */
  const disparar = async (tipo, evento) => {
    // Starts as resolved, so an event that hands over nothing ends at once. Only the last promise
    // handed over is awaited, and only if waitUntil is called before the handler returns.
    let espera = Promise.resolve();
    ouvintes[tipo]({ ...evento, waitUntil: (p) => (espera = p) });
    await espera;
  };
  return { feitos, disparar };
}

/**
 * By default the window is in the background, neither focused nor visible. Messages and focus
 * calls are recorded on the window itself.
 */
function janela(url, { focused = false, visibilityState = 'hidden' } = {}) {
  const mensagens = [];
  return {
    url,
    focused,
    visibilityState,
    mensagens,
    focada: 0,
    async focus() {
      this.focada++;
      return this;
    },
    postMessage: (m) => mensagens.push(m),
  };
}

/**
 * Imitates the data of a push event: text is parsed when json() is called, anything else is
 * returned as it is.
 */
const push = (corpo) => ({ data: { json: () => (typeof corpo === 'string' ? JSON.parse(corpo) : corpo) } });
const DADOS = { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' };
const FCM = { notification: { title: 'Gol do Tupã!', body: 'TUP 1 x 0 BAN, 23’' }, data: DADOS, from: '1234' };

describe('messaging service worker: a push', () => {
  it('is shown with its title, text and data, one notification per match', async () => {
    const { feitos, disparar } = trabalhador();
    await disparar('push', push(FCM));
    // Objects made inside the worker's context have that context's prototypes, which a strict
    // comparison treats as different. The trip through JSON rebuilds them here, and also drops
    // undefined members.
    assert.deepEqual(JSON.parse(JSON.stringify(feitos.mostradas)), [
      { titulo: 'Gol do Tupã!', body: 'TUP 1 x 0 BAN, 23’', data: DADOS, tag: 'jogo-4102', renotify: true },
    ]);
  });

  it('goes to the window in front instead of covering it', async () => {
    const frente = janela(`${ESCOPO}jogos`, { focused: true, visibilityState: 'visible' });
    const { feitos, disparar } = trabalhador([frente]);
    await disparar('push', push(FCM));
    assert.equal(feitos.mostradas.length, 0);
    assert.equal(frente.mensagens[0].tipo, 'quadrivo:notificacao-recebida');
    // The spread copies the data into an object of this context, for the same reason as the JSON
    // trip above.
    assert.deepEqual({ ...frente.mensagens[0].mensagem.dados }, DADOS);
  });

  // Each row holds its name, the event and the notifications expected. In the last one the two
  // control characters become one blank and the title is cut to 80 characters, 4 + 76. The numeric
  // body turns into empty text, and the numeric jogo is dropped, so there is no tag either; only
  // rodada, a text, is kept.
  const casos = [
    ['a body that is not JSON', { data: { json: () => JSON.parse('{') } }, []],
    ['no body', { data: null }, []],
    ['a list', push([FCM]), []],
    ['no title (data for the app only)', push({ data: DADOS }), []],
    [
      'control characters, long texts, non-text data',
      push({
        notification: { title: `Gol\u0000\n${'a'.repeat(200)}`, body: 7 },
        data: { jogo: 4102, rodada: '3', extra: { a: 1 } },
      }),
      [{ titulo: `Gol ${'a'.repeat(76)}`, body: '', data: { rodada: '3' } }],
    ],
  ];
  for (const [caso, evento, esperado] of casos) {
    it(`reads ${caso} tolerantly`, async () => {
      const { feitos, disparar } = trabalhador();
      await disparar('push', evento);
      assert.deepEqual(JSON.parse(JSON.stringify(feitos.mostradas)), esperado);
    });
  }
});

describe('messaging service worker: a click on a notification', () => {
  const clique = (data) => {
    const notificacao = { data, close: () => undefined };
    return { notification: notificacao };
  };

  it('opens the app at the match’s round when no window of it is open', async () => {
    // This window belongs to another origin: it must get no message and must not keep the app from
    // being opened.
    const alheia = janela('https://outro.example/jogos');
    const { feitos, disparar } = trabalhador([alheia]);
    await disparar('notificationclick', clique(DADOS));
    // The round comes before the match in the address, although DADOS holds them the other way
    // round.
    assert.deepEqual(feitos.abertas, [`${ESCOPO}jogos?rodada=3&jogo=4102`]);
    assert.equal(alheia.mensagens.length, 0);
  });

  it('brings an open window forward and tells it the notification’s data', async () => {
    const aberta = janela(`${ESCOPO}classificacao`);
    const { feitos, disparar } = trabalhador([aberta]);
    await disparar('notificationclick', clique(DADOS));
    assert.equal(aberta.focada, 1);
    assert.equal(aberta.mensagens[0].tipo, 'quadrivo:notificacao-tocada');
    assert.deepEqual({ ...aberta.mensagens[0].dados }, DADOS);
    // Focusing the window already there replaces opening one, so the app does not end up in two
    // windows.
    assert.deepEqual(feitos.abertas, []);
  });

  it('puts only text values in the address, escaped, and leaves the reading to the app', async () => {
    const { feitos, disparar } = trabalhador();
    await disparar('notificationclick', clique({ jogo: '1&rodada=9', rodada: { a: 1 } }));
    // The value 1&rodada=9 stays a single value, with & as %26 and = as %3D, so it cannot add a
    // parameter of its own. The rodada that is an object is left out.
    assert.deepEqual(feitos.abertas, [`${ESCOPO}jogos?jogo=1%26rodada%3D9`]);
  });
});
