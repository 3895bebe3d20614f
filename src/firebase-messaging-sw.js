// The messaging service worker of the web build (browser push through
// Firebase Cloud Messaging). It shows the notifications that arrive while no
// window of the app is in front, and a click on one brings the app forward
// at the match it names. Plain Push API: it loads no code from anywhere.
// What a message says is not to be trusted: only short texts are shown, and
// the app reads the match from the data as it reads any tap's.
'use strict';

/** What the open window is told (the app's web push port listens for these). */
const TOCADA = 'quadrivo:notificacao-tocada';
const RECEBIDA = 'quadrivo:notificacao-recebida';
/** The round screen's address, relative to the app, with the match in its query. */
const CAMINHO_DO_JOGO = 'jogos';

const LIMITE_TITULO = 80;
const LIMITE_TEXTO = 240;
const LIMITE_DADOS = 20;
const LIMITE_VALOR = 100;
// Line breaks and other control characters would break a notification's one line.
// eslint-disable-next-line no-control-regex
const CONTROLE = /[\u0000-\u001f\u007f]+/g;

function textoCurto(valor, limite) {
  if (typeof valor !== 'string') return '';
  return valor.replace(CONTROLE, ' ').trim().slice(0, limite);
}

function objeto(valor) {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? valor : {};
}

/** The text values of a data payload (push data is text only), a few and short. */
function dadosDe(valor) {
  const dados = {};
  for (const [chave, texto] of Object.entries(objeto(valor)).slice(0, LIMITE_DADOS)) {
    if (typeof texto === 'string') dados[chave] = texto.slice(0, LIMITE_VALOR);
  }
  return dados;
}

/** A push as FCM delivers it to the browser ({ notification: { title, body }, data }); unreadable: none. */
function lerMensagem(dadosDoPush) {
  let corpo;
  try {
    corpo = dadosDoPush ? dadosDoPush.json() : undefined;
  } catch {
    return undefined;
  }
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return undefined;
  const notificacao = objeto(corpo.notification);
  return {
    titulo: textoCurto(notificacao.title, LIMITE_TITULO),
    texto: textoCurto(notificacao.body, LIMITE_TEXTO),
    dados: dadosDe(corpo.data),
  };
}

async function janelasDoApp() {
  const janelas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return janelas.filter((janela) => janela.url.startsWith(self.registration.scope));
}

async function receber(mensagem) {
  if (!mensagem) return;
  const janelas = await janelasDoApp();
  const emFrente = janelas.find((janela) => janela.focused && janela.visibilityState === 'visible');
  if (emFrente) {
    // The app is in use: it is told instead of being covered by a notification.
    emFrente.postMessage({ tipo: RECEBIDA, mensagem });
    return;
  }
  // A message without a title is data for the app, not something to show.
  if (!mensagem.titulo) return;
  const jogo = mensagem.dados.jogo;
  await self.registration.showNotification(mensagem.titulo, {
    body: mensagem.texto,
    data: mensagem.dados,
    // A newer event of the same match takes the place of the older one.
    ...(jogo ? { tag: `jogo-${jogo}`, renotify: true } : {}),
  });
}

/** The address a new window opens at for a notification's data. */
function enderecoDoJogo(dados) {
  const url = new URL(CAMINHO_DO_JOGO, self.registration.scope);
  if (dados.rodada) url.searchParams.set('rodada', dados.rodada);
  if (dados.jogo) url.searchParams.set('jogo', dados.jogo);
  return url.href;
}

async function abrir(dados) {
  const janelas = await janelasDoApp();
  const janela = janelas.find((j) => j.focused) ?? janelas[0];
  if (janela) {
    try {
      await janela.focus();
    } catch {
      // Not allowed to take the focus: the window is still told.
    }
    janela.postMessage({ tipo: TOCADA, dados });
    return;
  }
  await self.clients.openWindow(enderecoDoJogo(dados));
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (evento) => evento.waitUntil(self.clients.claim()));

self.addEventListener('push', (evento) => {
  evento.waitUntil(receber(lerMensagem(evento.data)));
});

self.addEventListener('notificationclick', (evento) => {
  evento.notification.close();
  evento.waitUntil(abrir(dadosDe(evento.notification.data)));
});
