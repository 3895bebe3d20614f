import { type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';

/**
 * A tapped notification about a match, read from its data payload
 * (`{ tipo: "jogo", evento, jogo: <match id>, rodada: <round position> }`,
 * every value text, as push data always is). Whoever sent it is not to be
 * trusted: only a match notification with a round position inside the round
 * list and a positive whole match id opens anything.
 */
export interface JogoDaNotificacao {
  /** 1-based position of the match's round in settings `navegacao`. */
  readonly rodada: number;
  /** The match's id, as the match lists send it. */
  readonly jogo: number;
}

export type LeituraDaNotificacao =
  { readonly ok: true; readonly valor: JogoDaNotificacao } | { readonly ok: false; readonly motivo: string };

/** Digits only, no sign, no leading zero, short enough to be an exact number. */
const INTEIRO_POSITIVO = /^[1-9]\d{0,14}$/;

function inteiroPositivo(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor > 0 ? valor : undefined;
  return typeof valor === 'string' && INTEIRO_POSITIVO.test(valor) ? Number(valor) : undefined;
}

function campo(dados: object, nome: string): unknown {
  return Object.hasOwn(dados, nome) ? (dados as Record<string, unknown>)[nome] : undefined;
}

/** A value from the payload, fit for a console line: quoted, one line, short. */
function amostra(valor: unknown): string {
  const texto = typeof valor === 'string' ? valor : String(valor);
  return JSON.stringify(texto.length > 20 ? `${texto.slice(0, 20)}…` : texto);
}

/** Reads a tapped notification's payload against a round list of `totalDeRodadas` entries. */
export function lerNotificacaoTocada(dados: unknown, totalDeRodadas: number): LeituraDaNotificacao {
  if (typeof dados !== 'object' || dados === null || Array.isArray(dados)) {
    return { ok: false, motivo: 'no data payload' };
  }
  const tipo = campo(dados, 'tipo');
  if (tipo !== 'jogo') return { ok: false, motivo: `not a match notification (tipo ${amostra(tipo)})` };
  const jogo = inteiroPositivo(campo(dados, 'jogo'));
  if (jogo === undefined) {
    return { ok: false, motivo: `match id ${amostra(campo(dados, 'jogo'))} is not a positive whole number` };
  }
  const bruta = campo(dados, 'rodada');
  const rodada = inteiroPositivo(bruta);
  if (rodada === undefined || rodada > totalDeRodadas) {
    return { ok: false, motivo: `round position ${amostra(bruta)} is not one of 1…${totalDeRodadas}` };
  }
  return { ok: true, valor: { rodada, jogo } };
}

/**
 * The address the messaging service worker opens when a notification is
 * clicked and no window of the app is open: the round screen's path with the
 * match in its query (`jogos?rodada=3&jogo=4102`). Relative to the app's base.
 */
export const CAMINHO_DA_NOTIFICACAO = 'jogos';

/**
 * The notification an address opened by the service worker names, as a data
 * payload; `undefined` for any other address. The values are read later,
 * like a tap's, once the round list is known.
 */
export function notificacaoDoEndereco(endereco: string, base: string): Record<string, string> | undefined {
  let url: URL;
  let raiz: URL;
  try {
    url = new URL(endereco);
    raiz = new URL('./', base);
  } catch {
    return undefined;
  }
  if (url.origin !== raiz.origin || url.pathname !== `${raiz.pathname}${CAMINHO_DA_NOTIFICACAO}`) {
    return undefined;
  }
  const jogo = url.searchParams.get('jogo');
  const rodada = url.searchParams.get('rodada');
  if (jogo === null && rodada === null) return undefined;
  return { tipo: 'jogo', jogo: jogo ?? '', rodada: rodada ?? '' };
}

/**
 * Notifications that come while the app is open show as a banner (see
 * `avisos-de-notificacao.ts`).
 *
 * Taps on notifications open their match: the push service's taps (the
 * device's action-performed event, or the browser's click reported by the
 * service worker to an open window) and the address the service worker opens
 * a new window at. That address is taken before the first navigation and
 * replaced by the app's start address, so the run starts as any other (the
 * loading screen first) and the match opens once the first screen is up.
 * The code that opens it comes in a chunk of its own.
 */
export function provideNotificacoesTocadas(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const doEndereco = tomarNotificacaoDoEndereco();
    import('./abertura-da-notificacao').then(
      (m) => m.ouvirNotificacoesTocadas(injector, doEndereco),
      (erro: unknown) => console.warn('Tapped notifications will not open their match', erro),
    );
    // A notification that comes while the app is in front shows as a banner whose "Ver" does what a tap does.
    import('./avisos-de-notificacao').then(
      (m) => m.ouvirNotificacoesRecebidas(injector),
      (erro: unknown) => console.warn('Notifications will not show while the app is open', erro),
    );
  });
}

function tomarNotificacaoDoEndereco(): Record<string, string> | undefined {
  if (typeof location === 'undefined' || typeof history === 'undefined') return undefined;
  const dados = notificacaoDoEndereco(location.href, document.baseURI);
  if (dados) history.replaceState(history.state, '', new URL('./', document.baseURI).pathname);
  return dados;
}
