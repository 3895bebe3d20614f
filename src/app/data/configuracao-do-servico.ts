import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';

/**
 * The built-in record as a build uses it: its `path` becomes the data service
 * chosen at build time, and the crest addresses that the data file places on
 * its own data service (written under the file's `path`) move along with it,
 * so a build pointed at another service never reaches back to the old one.
 * Addresses on any other host stay as they are.
 */
export function configuracaoDoServico(
  registro: ConfiguracaoCampeonato,
  dataUrl: string,
): ConfiguracaoCampeonato {
  const destino = dataUrl.replace(/\/+$/, '');
  const origem = registro.path?.replace(/\/+$/, '');
  const mover = (endereco: string) =>
    origem && endereco.startsWith(`${origem}/`) ? destino + endereco.slice(origem.length) : endereco;
  return {
    ...registro,
    path: destino,
    ...(registro.timesTerceiraFase && {
      timesTerceiraFase: registro.timesTerceiraFase.map((time) => ({ ...time, escudo: mover(time.escudo) })),
    }),
  };
}
