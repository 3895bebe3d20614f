// Squads and coaches of the clubs: eleven starters in the club's formation,
// seven reserves, one coach. Athlete ids derive from the club id.

const PRENOMES = [
  'Caio',
  'Renan',
  'Thiago',
  'Gabriel',
  'Lucas',
  'Matheus',
  'Rafael',
  'Vinícius',
  'João',
  'Pedro',
  'Diego',
  'Bruno',
  'Henrique',
  'Igor',
  'Júlio',
  'Luan',
  'Marcelo',
  'Otávio',
  'Wesley',
  'Yuri',
  'André',
  'Fábio',
  'Rogério',
  'Éverton',
  'Cícero',
  'Ângelo',
  'Washington',
  'Douglas',
  'Emerson',
  'Patrick',
  'Robson',
  'Sandro',
];
const SOBRENOMES = [
  'Araújo',
  'Gonçalves',
  'Conceição',
  'Brandão',
  'Simões',
  'Magalhães',
  'Assunção',
  'Peçanha',
  'Lobão',
  'Falcão',
  'Guimarães',
  'Sampaio',
  'Nóbrega',
  'Carvalho',
  'Ribeiro',
  'Damião',
  'Leitão',
  'Quirino',
  'Teixeira',
  'Medeiros',
  'Monção',
  'Barbosa',
  'Aragão',
  'Ñañez',
  'Rocha',
  'Pimentel',
  'Bastos',
  'Vasconcelos',
];
const APELIDOS = [
  'Zé Roberto',
  'Juninho',
  'Tiquinho',
  'Baiano',
  'Pelézinho',
  'Dedé',
  'Neguinho',
  'Pipoca',
  'Canhoto',
  'Bolacha',
];

const MACRO = {
  GOL: 'Goleiro',
  LAD: 'Lateral',
  LAE: 'Lateral',
  ZAG: 'Zagueiro',
  VOL: 'Volante',
  MEI: 'Meia',
  ATA: 'Atacante',
};

const ESQUEMAS = ['4-4-2', '4-3-3', '3-5-2', '4-2-3-1', '5-3-2'];

function posicoesDoEsquema(esquema) {
  const linhas = (esquema || '4-4-2').split('-').map(Number);
  const defesa = linhas[0];
  const ataque = linhas.at(-1);
  const meio = 10 - defesa - ataque;
  const zagueiros = defesa >= 4 ? Array(defesa - 2).fill('ZAG') : Array(defesa).fill('ZAG');
  const linhaDefesa = defesa >= 4 ? ['LAD', ...zagueiros, 'LAE'] : zagueiros;
  const volantes = Math.min(2, Math.ceil(meio / 2));
  return [
    'GOL',
    ...linhaDefesa,
    ...Array(volantes).fill('VOL'),
    ...Array(meio - volantes).fill('MEI'),
    ...Array(ataque).fill('ATA'),
  ];
}

const RESERVAS = ['GOL', 'ZAG', 'LAD', 'VOL', 'MEI', 'ATA', 'ATA'];

/**
 * The squad of a club for one seed. One club plays without a formation on
 * record, so its line-ups carry an empty `esquema_tatico`.
 */
export function elenco(clube, aleatorio) {
  const sorteio = aleatorio.filho(`elenco:${clube.slug}`);
  const esquema = clube.indice === 5 ? '' : sorteio.escolher(ESQUEMAS);
  const posicoes = [...posicoesDoEsquema(esquema), ...RESERVAS];
  const usados = new Set();
  const atletas = posicoes.map((posicao, i) => {
    let nome;
    do {
      nome = sorteio.chance(0.1)
        ? sorteio.escolher(APELIDOS)
        : `${sorteio.escolher(PRENOMES)} ${sorteio.escolher(SOBRENOMES)}`;
    } while (usados.has(nome));
    usados.add(nome);
    return { id: clube.id * 100 + i + 1, nome, posicao, macro: MACRO[posicao], camisa: i + 1, clube };
  });
  const tecnico = {
    id: 9000 + clube.indice,
    nome: `${sorteio.escolher(['Seu', 'Professor', ''])} ${sorteio.escolher(PRENOMES)} ${sorteio.escolher(SOBRENOMES)}`.trim(),
  };
  return { clube, esquema, titulares: atletas.slice(0, 11), reservas: atletas.slice(11), atletas, tecnico };
}

/** The club an athlete id belongs to (ids are the club id times 100 plus the shirt). */
export function idDoClubeDoAtleta(atletaId) {
  return Math.floor(Number(atletaId) / 100);
}
