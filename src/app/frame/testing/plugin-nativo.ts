/** One call that reached the stand-in's native side. */
export interface ChamadaNativa {
  readonly metodo: string;
  readonly opcoes: unknown;
}

export interface PluginNativo<T> {
  /** The plugin object, as `registerPlugin` hands it out on a device. */
  readonly plugin: T;
  /** The calls in the order they reached the native side (listeners included). */
  readonly chamadas: ChamadaNativa[];
  /** Raises a plugin event at every listener added for it. */
  emitir(evento: string, dados: unknown): void;
}

/**
 * A plugin object that behaves like Capacitor's on a device: it answers every
 * property name with a method that goes to the native side, `then` included.
 * Awaiting the plugin itself (resolving a promise with it, returning it from
 * an async function) therefore calls `then`, which the native side refuses;
 * here the refusal is thrown at once, so a port that does it fails its test
 * instead of hanging the way the app hangs on a phone.
 *
 * `respostas` maps a method to its answer: a value, or a function of the
 * options that returns the value or throws (a refusal).
 */
export function pluginNativo<T>(
  nome: string,
  respostas: Record<string, unknown> = {},
  plataforma = 'android',
): PluginNativo<T> {
  const chamadas: ChamadaNativa[] = [];
  const ouvintes = new Map<string, ((dados: unknown) => void)[]>();
  const plugin = new Proxy(
    {},
    {
      get(_alvo, propriedade) {
        if (typeof propriedade !== 'string') return undefined;
        if (propriedade === 'then') {
          return () => {
            throw new Error(`"${nome}.then()" is not implemented on ${plataforma}`);
          };
        }
        if (propriedade === 'addListener') {
          return (evento: string, ouvinte: (dados: unknown) => void) => {
            chamadas.push({ metodo: 'addListener', opcoes: evento });
            ouvintes.set(evento, [...(ouvintes.get(evento) ?? []), ouvinte]);
            return Promise.resolve({ remove: () => Promise.resolve() });
          };
        }
        return (opcoes?: unknown) => {
          chamadas.push({ metodo: propriedade, opcoes });
          if (!(propriedade in respostas)) {
            return Promise.reject(
              new Error(`"${nome}.${propriedade}()" is not implemented on ${plataforma}`),
            );
          }
          const resposta = respostas[propriedade];
          try {
            return Promise.resolve(typeof resposta === 'function' ? resposta(opcoes) : resposta);
          } catch (erro) {
            return Promise.reject(erro);
          }
        };
      },
    },
  ) as T;
  return {
    plugin,
    chamadas,
    emitir: (evento, dados) => ouvintes.get(evento)?.forEach((ouvinte) => ouvinte(dados)),
  };
}
