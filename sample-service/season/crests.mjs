// Crests and player photos drawn as small SVG pictures, so that the sample
// service needs no image files and no network.

const ESCUDO = 'M32 3 L59 11 V35 C59 53 46 64 32 70 C18 64 5 53 5 35 V11 Z';

const escapar = (texto) =>
  String(texto).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

// Four shield designs, picked by the club's place in the pool.
const DESENHOS = [
  (segunda) => `<rect x="26" y="0" width="12" height="72" fill="${segunda}"/>`,
  (segunda) => `<rect x="0" y="0" width="32" height="72" fill="${segunda}"/>`,
  (segunda) => `<path d="M0 26 L32 42 L64 26 V36 L32 52 L0 36 Z" fill="${segunda}"/>`,
  (segunda) => `<rect x="0" y="22" width="64" height="14" fill="${segunda}"/>`,
];

/** The crest of a club: a two-coloured shield with its initials. */
export function desenharEscudo(clube) {
  const [primeira, segunda] = clube.cores;
  const iniciais = (clube.sigla || clube.nomePopular.slice(0, 3)).toUpperCase();
  const desenho = DESENHOS[clube.indice % DESENHOS.length](segunda);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 72" width="64" height="72" role="img" aria-label="${escapar(clube.nome)}">
<defs><clipPath id="e"><path d="${ESCUDO}"/></clipPath></defs>
<g clip-path="url(#e)"><rect width="64" height="72" fill="${primeira}"/>${desenho}</g>
<path d="${ESCUDO}" fill="none" stroke="#1c1c1c" stroke-width="3"/>
<circle cx="32" cy="36" r="15" fill="#ffffff" stroke="#1c1c1c" stroke-width="1.5"/>
<text x="32" y="40" font-family="Arial, sans-serif" font-size="11" font-weight="700" text-anchor="middle" fill="#1c1c1c">${escapar(iniciais)}</text>
</svg>
`;
}

/** The grey crest of a side still to be decided. */
export function desenharEscudoADefinir() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 72" width="64" height="72" role="img" aria-label="A definir">
<path d="${ESCUDO}" fill="#cfd8dc" stroke="#78909c" stroke-width="3"/>
<text x="32" y="46" font-family="Arial, sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#546e7a">?</text>
</svg>
`;
}

/** A player's photo: a silhouette in the club's shirt. */
export function desenharFoto(clube) {
  const [primeira, segunda] = clube.cores;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64" role="img" aria-label="Jogador do ${escapar(clube.nomePopular)}">
<rect width="64" height="64" fill="#eceff1"/>
<circle cx="32" cy="24" r="12" fill="#8d6e63"/>
<path d="M8 64 C8 46 18 40 32 40 C46 40 56 46 56 64 Z" fill="${primeira}" stroke="${segunda}" stroke-width="2"/>
</svg>
`;
}
