/*
 * Checks that opening an address hands it unchanged to the launcher plugin, and that the plugin's
 * `completed` flag decides whether the promise resolves or rejects. One table-driven test covers
 * both outcomes.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';

import { pluginNativo } from '../testing/plugin-nativo';
import { CapacitorExternalLinkOpener } from './capacitor-external-link';

const LOJA = 'market://details?id=com.quadrivo.app';

function abridor(respostas: Record<string, unknown>) {
  const nativo = pluginNativo<AppLauncherPlugin>('AppLauncher', respostas);
  return {
    nativo,
    abridor: new CapacitorExternalLinkOpener(() => Promise.resolve({ AppLauncher: nativo.plugin })),
  };
}

describe('CapacitorExternalLinkOpener', () => {
  it.each([
    { caso: 'an app took the address', completed: true, falha: undefined },
    { caso: 'no app took it', completed: false, falha: 'No app on the device opened the address' },
  ])(
    '$caso: the address goes to the plugin, whose `then` the native side refuses',
    async ({ completed, falha }) => {
      const { nativo, abridor: a } = abridor({ openUrl: { completed } });
      // The promise is held and awaited once below, so exactly one `openUrl` call is expected in
      // either case.
      const aberto = a.open(LOJA);
      // An undefined `falha` marks the row that must succeed.
      if (falha) await expect(aberto).rejects.toThrow(falha);
      else await expect(aberto).resolves.toBeUndefined();
      expect(nativo.chamadas).toEqual([{ metodo: 'openUrl', opcoes: { url: LOJA } }]);
    },
  );
});
