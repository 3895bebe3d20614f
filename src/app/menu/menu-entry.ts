import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';

/** One entry of the side menu. */
export interface MenuEntry {
  readonly title: string;
  readonly url: string;
  /** Icon name, registered by the root screen. */
  readonly icon: string;
  /** Only entries with `exibir` are listed. */
  readonly exibir: boolean;
}

/**
 * The menu's eight entries, in their order. The favourite-team, match-details
 * and loading screens have none: the menu header leads to the first, a match
 * card to the second.
 */
export function menuEntriesFor(config: ConfiguracaoCampeonato): MenuEntry[] {
  return [
    {
      title: 'Classificação',
      url: '/classificacao',
      icon: 'podium-outline',
      exibir: config.primeiraFase === true,
    },
    { title: 'Jogos', url: '/jogos', icon: 'football-outline', exibir: true },
    {
      title: 'Artilharia',
      url: '/artilharia',
      icon: 'person-outline',
      exibir: config.showArtilharia === true,
    },
    { title: 'Jogos por Data', url: '/jogos-hoje', icon: 'today-outline', exibir: true },
    { title: 'Outros Campeonatos', url: '/outros-campeonatos', icon: 'trophy-outline', exibir: true },
    { title: 'Avalie o APP', url: '/avalie', icon: 'star-sharp', exibir: true },
    { title: 'Sobre', url: '/sobre', icon: 'alert-circle-outline', exibir: true },
    { title: 'Politica Privacidade', url: '/politica-privacidade', icon: 'key-outline', exibir: true },
  ];
}
