import { EMPTY, fromEvent, map, type Observable } from 'rxjs';

/**
 * Each time the device gets its network back: the browser's `online` event,
 * which the phones' web views fire too when the device reconnects.
 */
export function voltaDaConexao(
  alvo: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): Observable<void> {
  if (!alvo) return EMPTY;
  return fromEvent(alvo, 'online').pipe(map(() => undefined));
}
