// The settings record ("/configuracoes") of each season. The cup is the
// app's built-in record itself; league and groups are built on it.

import { readFileSync } from 'node:fs';

import { HOST } from './teams.mjs';

const ARQUIVO_EMBUTIDO = new URL('../../src/app/frame/environment/campeonato.json', import.meta.url);

/** The address the built-in record gives its crests; the service answers on another port at times. */
const ORIGEM_EMBUTIDA = 'http://localhost:3333/escudos/';

/** The app's built-in settings record, as shipped. */
export function configuracaoEmbutida() {
  return JSON.parse(readFileSync(ARQUIVO_EMBUTIDO, 'utf8'));
}

/** The sample seasons' own year, whatever the built-in record ships. */
const ANO_DAS_TEMPORADAS = 2026;

const REGULAMENTO_COPA =
  'A Copa Quadrivo 2026 é disputada por 25 clubes em sistema eliminatório, dividido em seis fases: Primeira Fase, Segunda Fase, Oitavas de Final, Quartas de Final, Semifinal e Final. Na Primeira Fase, 12 clubes se enfrentam em jogo único, com mando de campo definido por sorteio; os seis vencedores avançam à Segunda Fase, também disputada em jogo único. Os três classificados da Segunda Fase juntam-se aos 13 clubes que entram diretamente nas Oitavas de Final. A partir das Oitavas, os confrontos têm partidas de ida e volta, e o clube de melhor campanha na fase anterior decide o segundo jogo em casa. Em caso de igualdade no placar agregado, não vale o critério de gols marcados fora de casa: a vaga é decidida em cobranças de pênaltis, com cinco cobranças alternadas para cada lado e, persistindo o empate, cobranças alternadas até que haja um vencedor. A Final também é disputada em dois jogos. O campeão garante vaga na competição continental da temporada seguinte. O atleta que receber dois cartões amarelos cumpre suspensão automática na partida seguinte, e os cartões amarelos são zerados ao fim das Quartas de Final.';

/**
 * The cup's "/configuracoes": the built-in record with the cup's own season
 * (year, its six phases, their regulations). Its crest addresses follow the
 * host the request came to, so that the crests of `timesTerceiraFase` load
 * whatever port the service runs on.
 */
export function configuracaoCopa() {
  const embutida = configuracaoEmbutida();
  return {
    ...embutida,
    ano: ANO_DAS_TEMPORADAS,
    navegacao: ['PRIMEIRA FASE', 'SEGUNDA FASE', 'OITAVAS DE FINAL', 'QUARTAS', 'SEMI FINAL', 'FINAL'],
    loadingConfig: { classificacao: 4, navegacao: [6, 3, 8, 4, 2, 1] },
    regulamento: REGULAMENTO_COPA,
    timesTerceiraFase: embutida.timesTerceiraFase.map((time) => ({
      ...time,
      escudo: time.escudo.startsWith(ORIGEM_EMBUTIDA)
        ? `http://${HOST}/escudos/${time.escudo.slice(ORIGEM_EMBUTIDA.length)}`
        : time.escudo,
    })),
  };
}

const REGULAMENTO_LIGA =
  'A Liga Quadrivo é disputada por 20 clubes em pontos corridos, em dois turnos de 19 rodadas, num total de 38 rodadas. ' +
  'Cada clube enfrenta todos os demais uma vez em casa e uma vez fora. A vitória vale três pontos, o empate um ponto e a derrota nenhum. ' +
  'Ao fim das 38 rodadas, o clube com mais pontos é o campeão. Em caso de empate em pontos, os critérios de desempate são, nesta ordem: ' +
  'maior número de vitórias, maior saldo de gols, maior número de gols marcados, confronto direto, menor número de cartões vermelhos, ' +
  'menor número de cartões amarelos e sorteio. Os quatro primeiros colocados classificam-se para a fase de grupos da competição continental; ' +
  'o quinto e o sexto, para a fase preliminar; do sétimo ao décimo segundo, para a copa sul-americana. Os quatro últimos colocados são ' +
  'rebaixados para a Série B da temporada seguinte. O atleta que receber três cartões amarelos cumpre suspensão automática na partida seguinte, ' +
  'e o cartão vermelho implica suspensão mínima de uma partida, sem prejuízo de punição maior pelo tribunal desportivo.';

const REGULAMENTO_GRUPOS =
  'O Torneio Quadrivo reúne 32 clubes divididos em oito grupos de quatro, do Grupo A ao Grupo H, definidos por sorteio com cabeças de chave. ' +
  'Na fase de grupos, os clubes de cada grupo se enfrentam em turno e returno, num total de seis rodadas; a vitória vale três pontos e o empate, um. ' +
  'Classificam-se às Oitavas de Final os dois primeiros colocados de cada grupo; o terceiro colocado é transferido para a copa de acesso. ' +
  'Os critérios de desempate na fase de grupos são: pontos, saldo de gols, gols marcados, gols marcados fora de casa, confronto direto e sorteio. ' +
  'Nas Oitavas, o primeiro colocado de um grupo enfrenta o segundo de outro, em jogos de ida e volta, decidindo a vaga em casa. ' +
  'Quartas de Final e Semifinal também são disputadas em ida e volta; em caso de igualdade no agregado, a vaga é decidida nos pênaltis. ' +
  'Os perdedores das semifinais disputam o terceiro lugar em jogo único, e a Final é disputada em jogo único em estádio definido pela organização.';

/** The league's record: a table of 20 clubs and 38 numbered rounds. */
export function configuracaoLiga() {
  const base = configuracaoEmbutida();
  const navegacao = Array.from({ length: 38 }, (_, i) => String(i + 1));
  return {
    ...base,
    ano: ANO_DAS_TEMPORADAS,
    sigla: 'Liga Quadrivo',
    nome: 'Liga Quadrivo',
    fasegrupos: false,
    primeiraFase: true,
    segundaFase: false,
    navegacao,
    loadingConfig: { classificacao: 20, navegacao: navegacao.map(() => 10) },
    totalRodadas: 38,
    timesTerceiraFase: [],
    regulamento: REGULAMENTO_LIGA,
  };
}

/** The group tournament's record: six group rounds, then the knock-out phases. */
export function configuracaoGrupos() {
  const base = configuracaoEmbutida();
  const navegacao = [
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    'OITAVAS DE FINAL',
    'QUARTAS',
    'SEMI FINAL',
    '3 LUGAR',
    'FINAL',
  ];
  return {
    ...base,
    ano: ANO_DAS_TEMPORADAS,
    sigla: 'Torneio Quadrivo',
    nome: 'Torneio Quadrivo',
    fasegrupos: true,
    primeiraFase: true,
    segundaFase: true,
    navegacao,
    loadingConfig: { classificacao: 4, navegacao: [16, 16, 16, 16, 16, 16, 8, 4, 2, 1, 1] },
    totalRodadas: 6,
    timesTerceiraFase: [],
    regulamento: REGULAMENTO_GRUPOS,
  };
}
