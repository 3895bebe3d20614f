// The fictional clubs of the sample seasons. The pool is fixed so that the
// built-in settings record can name the clubs that join the cup later; the
// seed decides pairings, results and squads, not who exists.

/** Placeholder replaced by the request's host when an answer is sent. */
export const HOST = '@@HOST@@';

// [slug, nome_popular, full name (label), sigla, colours, home ground]
const POOL = [
  ['coruna', 'Coruña', 'Atlético Coruña', 'COR', ['#0b3d91', '#ffffff'], 'Estádio da Ria'],
  ['jacana', 'Jaçanã', 'União Jaçanã', 'JAÇ', ['#1b7f3b', '#f4d03f'], 'Arena Jaçanã'],
  // Its short code is empty, so screens fall back to the full name.
  ['perola', 'Pérola', 'Pérola do Agreste', '', ['#f5f5f5', '#6d4c41'], 'Estádio do Agreste'],
  ['tupa', 'Tupã', 'Tupã Futebol Clube', 'TUP', ['#c62828', '#212121'], 'Estádio Trovão'],
  ['mare-alta', 'Maré Alta', 'Esporte Clube Maré Alta', 'MAR', ['#0277bd', '#b3e5fc'], 'Arena Maré'],
  ['ipe-dourado', 'Ipê Dourado', 'Grêmio Ipê Dourado', 'IPÊ', ['#f9a825', '#4e342e'], 'Estádio dos Ipês'],
  ['araca', 'Araçá', 'Associação Atlética Araçá', 'ARA', ['#ad1457', '#ffffff'], 'Campo do Araçá'],
  [
    'piracema',
    'Piracema',
    'Clube Náutico Piracema',
    'PIR',
    ['#00838f', '#ffffff'],
    'Estádio Beira-Rio Piracema',
  ],
  ['caicara', 'Caiçara', 'Real Caiçara', 'CAI', ['#283593', '#ffd54f'], 'Estádio da Praia'],
  [
    'estrela-do-sertao',
    'Estrela do Sertão',
    'Estrela do Sertão FC',
    'EST',
    ['#e65100', '#212121'],
    'Arena Sertaneja',
  ],
  ['guarana', 'Guaraná', 'Operário Guaraná', 'GUA', ['#2e7d32', '#c62828'], 'Estádio Operário'],
  ['acai', 'Açaí', 'Vila Açaí Esporte Clube', 'AÇA', ['#4a148c', '#e1bee7'], 'Estádio da Vila'],
  [
    'jacaranda',
    'Jacarandá',
    'Independente Jacarandá',
    'JAC',
    ['#6a1b9a', '#ffffff'],
    'Estádio Independência',
  ],
  ['caja', 'Cajá', 'Serrano Cajá', 'CAJ', ['#ff8f00', '#1b5e20'], 'Estádio da Serra'],
  ['colibri', 'Colibri', 'Colibri Esporte Clube', 'COL', ['#00695c', '#ffeb3b'], 'Arena Colibri'],
  ['sao-bras', 'São Brás', 'Andorinha São Brás', 'SBR', ['#1565c0', '#ffffff'], 'Estádio São Brás'],
  ['lencol', 'Lençol', 'Atlético Ribeirão Lençol', 'LEN', ['#37474f', '#ffffff'], 'Estádio do Ribeirão'],
  ['tamandua', 'Tamanduá', 'Mocidade Tamanduá', 'TAM', ['#5d4037', '#ffcc80'], 'Estádio da Mocidade'],
  ['cotovia', 'Cotovia', 'Bandeirante Cotovia', 'BAN', ['#b71c1c', '#ffffff'], 'Estádio Bandeirante'],
  ['jatoba', 'Jatobá', 'Comercial Jatobá', 'JAT', ['#33691e', '#ffffff'], 'Estádio Comercial'],
  ['capivara', 'Capivara', 'Unidos da Capivara', 'CAP', ['#795548', '#a5d6a7'], 'Arena Capivara'],
  ['ourico', 'Ouriço', 'Juventude Ouriço', 'OUR', ['#212121', '#fdd835'], 'Estádio da Juventude'],
  ['siriuba', 'Siriúba', 'Marítimo Siriúba', 'SIR', ['#01579b', '#e53935'], 'Estádio do Porto'],
  ['ubirata', 'Ubiratã', 'Ubiratã Esporte Clube', 'UBI', ['#827717', '#ffffff'], 'Estádio Ubiratã'],
  ['mandacaru', 'Mandacaru', 'Centelha Mandacaru', 'MAN', ['#558b2f', '#ffeb3b'], 'Arena do Cacto'],
  ['cerrado', 'Cerrado', 'Tricolor do Cerrado', 'CER', ['#d32f2f', '#1a237e'], 'Estádio do Planalto'],
  ['anhanga', 'Anhangá', 'Cometa Anhangá', 'ANH', ['#311b92', '#ff7043'], 'Estádio Cometa'],
  ['nandu', 'Ñandu', 'Palmeira Ñandu', 'ÑAN', ['#2e7d32', '#ffffff'], 'Estádio das Palmeiras'],
  ['sabia', 'Sabiá', 'Sociedade Esportiva Sabiá', 'SAB', ['#ef6c00', '#ffffff'], 'Estádio do Sabiá'],
  ['guara', 'Guará', 'Guará Futebol Clube', 'GUR', ['#c2185b', '#212121'], 'Estádio do Lobo'],
  ['itapua', 'Itapuã', 'Ferroviário Itapuã', 'ITA', ['#0d47a1', '#ff6f00'], 'Estádio da Estação'],
  ['boitata', 'Boitatá', 'Atlético Boitatá', 'BOI', ['#bf360c', '#ffca28'], 'Estádio do Fogo'],
  ['curupira', 'Curupira', 'Curupira Sport Club', 'CUR', ['#1b5e20', '#ff5722'], 'Estádio da Mata'],
  ['iracema', 'Iracema', 'Iracema Atlético Clube', 'IRA', ['#006064', '#ffffff'], 'Estádio Iracema'],
];

/** Every club of the pool, in pool order. */
export const CLUBES = POOL.map(([slug, nomePopular, nome, sigla, cores, estadio], indice) => ({
  indice,
  // Ids of some clubs travel as text and of others as numbers, as real feeds do.
  id: 2000 + indice * 7,
  idComoTexto: indice % 5 === 2,
  slug,
  nomePopular,
  nome,
  sigla,
  cores,
  estadio,
  // One crest address is protocol-relative: the app never loads those and
  // shows its local default crest instead.
  semProtocolo: slug === 'tupa',
}));

export const POR_SLUG = new Map(CLUBES.map((clube) => [clube.slug, clube]));
export const POR_ID = new Map(CLUBES.map((clube) => [clube.id, clube]));

/** Crest address of a club, with the request's host filled in later. */
export function enderecoEscudo(clube) {
  return clube.semProtocolo
    ? `//${HOST}/escudos/${clube.slug}.svg`
    : `http://${HOST}/escudos/${clube.slug}.svg`;
}

/** Crest of a side that is not settled yet ("Vencedor Confronto 3"). */
export const ESCUDO_A_DEFINIR = `//${HOST}/escudos/a-definir.svg`;

/** The `Equipe` record of a club. */
export function equipe(clube) {
  return {
    id: clube.idComoTexto ? String(clube.id) : clube.id,
    sigla: clube.sigla,
    label: clube.nome,
    nome_popular: clube.nomePopular,
    escudo: enderecoEscudo(clube),
  };
}

/** The `Equipe` record of a side still to be decided. */
export function equipeADefinir(numero, rotulo) {
  return {
    id: 990000 + numero,
    sigla: '',
    label: rotulo,
    nome_popular: 'A definir',
    escudo: ESCUDO_A_DEFINIR,
  };
}

/** The `TimeResumo` of a club. */
export function timeResumo(clube) {
  return { nome_popular: clube.nomePopular, escudo: enderecoEscudo(clube) };
}
