// The maker's apps for other championships ("/campeonatos").

const loja = (pacote, idApple) => ({
  urlAndroid: `https://play.google.com/store/apps/details?id=${pacote}`,
  urlIos: `https://apps.apple.com/br/app/id${idApple}`,
});

/**
 * Only `ano` varies between calls: it is written into some subtitles, while the others, such as
 * "Fase final", are fixed text. A new list is built on each call.
 */
export function outrosCampeonatos(ano) {
  // Screens get the headings in this order. Spreading `loja(...)` puts `urlAndroid` and `urlIos`
  // flat beside `titulo` and `subtitulo`, so an entry needs both its own package name and its own
  // Apple id.
  return [
    {
      tipo: 'Nacionais',
      campeonatos: [
        { titulo: 'Liga Quadrivo', subtitulo: `Série A ${ano}`, ...loja('com.quadrivo.liga', '6740000101') },
        { titulo: 'Liga Quadrivo', subtitulo: `Série B ${ano}`, ...loja('com.quadrivo.ligab', '6740000102') },
        { titulo: 'Copa Quadrivo', subtitulo: `${ano}`, ...loja('com.quadrivo.app', '6740000000') },
      ],
    },
    {
      tipo: 'Estaduais',
      campeonatos: [
        { titulo: 'Estadual do Agreste', subtitulo: `${ano}`, ...loja('com.quadrivo.agreste', '6740000201') },
        { titulo: 'Taça da Serra', subtitulo: 'Fase final', ...loja('com.quadrivo.serra', '6740000202') },
      ],
    },
    {
      tipo: 'Internacionais',
      campeonatos: [
        {
          titulo: 'Copa Continental',
          subtitulo: 'Fase de grupos',
          ...loja('com.quadrivo.continental', '6740000301'),
        },
      ],
    },
    // A heading whose apps are not out yet: the screen shows it alone.
    { tipo: 'Em breve', campeonatos: [] },
  ];
}
