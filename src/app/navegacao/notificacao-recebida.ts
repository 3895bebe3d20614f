/**
 * A notification that came while the app was in front, as the app shows it:
 * short one-line texts and the text values of its data payload. Whoever sent
 * it is not to be trusted; the texts are shown as text, never as markup.
 */
export interface NotificacaoRecebida {
  readonly titulo: string;
  readonly texto: string;
  /** The data payload's text values (push data is text only), read later like a tap's. */
  readonly dados: Readonly<Record<string, string>>;
}

// The same bounds the messaging service worker keeps for what it shows.
const LIMITE_TITULO = 80;
const LIMITE_TEXTO = 240;
const LIMITE_DADOS = 20;
const LIMITE_VALOR = 100;
// Line breaks and other control characters would break the banner's lines.
// eslint-disable-next-line no-control-regex
const CONTROLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

function registro(valor: unknown): Record<string, unknown> | undefined {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : undefined;
}

function campo(objeto: Record<string, unknown> | undefined, nome: string): unknown {
  return objeto && Object.hasOwn(objeto, nome) ? objeto[nome] : undefined;
}

function textoCurto(valor: unknown, limite: number): string {
  if (typeof valor !== 'string') return '';
  return [...valor.replace(CONTROLE, ' ').trim()].slice(0, limite).join('');
}

function dadosDe(valor: unknown): Record<string, string> {
  const dados: Record<string, string> = {};
  for (const [chave, texto] of Object.entries(registro(valor) ?? {}).slice(0, LIMITE_DADOS)) {
    if (typeof texto === 'string') dados[chave] = texto.slice(0, LIMITE_VALOR);
  }
  return dados;
}

/**
 * Reads the notification of any of the three ways one reaches an open app:
 * the messaging service worker's message (`{ titulo, texto, dados }`), the
 * phone's push plugin (`{ title, body, data }`) and Firebase's own foreground
 * message (`{ notification: { title, body }, data }`). Nothing to show (no
 * title: a message of data for the app only, or no notification at all)
 * reads as undefined.
 */
export function lerNotificacaoRecebida(valor: unknown): NotificacaoRecebida | undefined {
  const corpo = registro(valor);
  if (!corpo) return undefined;
  const notificacao = registro(campo(corpo, 'notification'));
  const lido =
    campo(corpo, 'titulo') !== undefined
      ? { titulo: campo(corpo, 'titulo'), texto: campo(corpo, 'texto'), dados: campo(corpo, 'dados') }
      : notificacao
        ? {
            titulo: campo(notificacao, 'title'),
            texto: campo(notificacao, 'body'),
            dados: campo(corpo, 'data'),
          }
        : { titulo: campo(corpo, 'title'), texto: campo(corpo, 'body'), dados: campo(corpo, 'data') };
  const titulo = textoCurto(lido.titulo, LIMITE_TITULO);
  if (!titulo) return undefined;
  return { titulo, texto: textoCurto(lido.texto, LIMITE_TEXTO), dados: dadosDe(lido.dados) };
}
