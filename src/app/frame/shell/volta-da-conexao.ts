import { EMPTY, Observable } from 'rxjs';

/**
 * Each time the device gets its network back: the browser's `online` event,
 * which the phones' web views fire too when the device reconnects.
 */
export function voltaDaConexao(
  alvo: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): Observable<void> {
  if (!alvo) return EMPTY;
  return new Observable<void>((assinante) => {
    const aoVoltar = () => assinante.next();
    alvo.addEventListener('online', aoVoltar);
    return () => alvo.removeEventListener('online', aoVoltar);
  });
}
