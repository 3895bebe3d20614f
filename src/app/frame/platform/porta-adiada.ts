/** A port whose every operation answers with a promise. */
type PortaAssincrona<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose implementation is fetched on its first call: the calls wait
 * for it and then go through, in order. For implementations that only some
 * runs use (the native ones on the web, the subscription store before the
 * favourite-team screen), so their code stays out of the first bundle. A
 * failed fetch fails that call; the next call fetches again.
 *
 * `operacoes` names every operation of the port (the type checks that none
 * is missing).
 */
export function portaAdiada<T extends PortaAssincrona<T>>(
  carregar: () => Promise<T>,
  operacoes: Record<keyof T, true>,
): T {
  let implementacao: Promise<T> | undefined;
  const obter = (): Promise<T> =>
    (implementacao ??= carregar().catch((erro: unknown) => {
      implementacao = undefined;
      throw erro;
    }));
  type Operacao = (...args: unknown[]) => Promise<unknown>;
  const porta: Record<string, Operacao> = {};
  for (const nome of Object.keys(operacoes)) {
    porta[nome] = async (...args) => {
      const alvo = (await obter()) as unknown as Record<string, Operacao>;
      return alvo[nome](...args);
    };
  }
  return porta as unknown as T;
}
