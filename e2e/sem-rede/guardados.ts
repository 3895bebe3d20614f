import type { Page } from '../harness/fixtures';

/**
 * The request paths whose answers the device keeps, read from its database
 * as the app wrote it: listed in the index and with their answer written.
 * Each answer is keyed by the data service, the season and the path; the
 * path is what this gives back.
 */
export function guardados(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const pedido = indexedDB.open('quadrivo', 1);
        // As the app creates it, should this look come first.
        pedido.onupgradeneeded = () => pedido.result.createObjectStore('valores');
        pedido.onerror = () => resolve([]);
        pedido.onsuccess = () => {
          const banco = pedido.result;
          const loja = banco.transaction('valores').objectStore('valores');
          const indice = loja.get('respostas:indice');
          indice.onsuccess = () => {
            const caminhos = Object.keys((indice.result as Record<string, unknown> | undefined) ?? {});
            const escritos: string[] = [];
            let faltam = caminhos.length;
            if (faltam === 0) resolve([]);
            for (const caminho of caminhos) {
              const entrada = loja.get(`resposta:${caminho}`);
              entrada.onsuccess = () => {
                if (entrada.result !== undefined) escritos.push(caminho.replace(/^[^|]*\|[^|]*\|/, ''));
                if (--faltam === 0) {
                  banco.close();
                  resolve(escritos);
                }
              };
            }
          };
          indice.onerror = () => resolve([]);
        };
      }),
  );
}
