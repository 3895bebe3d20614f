// The live coverage of a match ("/temporeal/"): its events, newest first, and
// the line-ups with the look-up tables they refer to. The events follow the
// match's score: every goal of the score is a goal event, and a shoot-out
// is kicked out event by event.

import { AO_VIVO, ENCERRADO, PRE_JOGO } from './matches.mjs';
import { enderecoEscudo } from './teams.mjs';

/**
 * Weights are relative and per player: an ATA is four times as likely to be drawn as a VOL. A
 * weight of 0 keeps that position out of the draw altogether.
 */
const PESO_GOL = { ATA: 6, MEI: 3, VOL: 1.5, LAD: 1, LAE: 1, ZAG: 1, GOL: 0 };
const PESO_GOL_CONTRA = { ZAG: 5, LAD: 2, LAE: 2, VOL: 1, GOL: 1, MEI: 0.5, ATA: 0 };
const PESO_CARTAO = { ZAG: 4, VOL: 4, LAD: 2, LAE: 2, MEI: 2, ATA: 1, GOL: 0.3 };

/**
 * Each entry is a title, possibly empty, and a function of two names: the player of the move and
 * the opposing goalkeeper. Entries 0 and 3 are also picked by index in `roteiroDoJogo`, as the
 * examples with and without a title, so reordering the list affects that choice.
 */
const LANCES_IMPORTANTES = [
  ['Grande defesa!', (a, b) => `${a} chuta forte de fora da área e ${b} espalma para escanteio.`],
  ['Na trave!', (a) => `${a} cabeceia no canto e a bola explode na trave.`],
  ['Quase!', (a) => `${a} recebe na cara do gol, mas finaliza por cima.`],
  ['', (a) => `${a} arrisca de longe e a torcida se levanta.`],
  ['Pressão', (a) => `O time de ${a} troca passes no campo de ataque e empurra o adversário.`],
  ['', (a, b) => `Falta perigosa sofrida por ${a}; ${b} reclama com a arbitragem.`],
  ['Contra-ataque!', (a) => `${a} puxa o contra-ataque em velocidade e o lance para na última linha.`],
  ['Revisão do VAR', () => 'O árbitro é chamado ao monitor e confirma a decisão de campo.'],
  ['', (a) => `Escanteio cobrado por ${a}; a zaga afasta de cabeça.`],
  ['Impedimento', (a) => `${a} balança a rede, mas a bandeira já estava levantada.`],
];

/** Minute of the match (1..90) as the feed writes it: the period and the minute within it. */
function momentoDe(minuto) {
  // Minute 45 is still "45" of the first half; minute 46 becomes "1" of the second, and 90 becomes
  // "45".
  return minuto <= 45
    ? { periodoLabel: '1º tempo', momento: String(minuto) }
    : { periodoLabel: '2º tempo', momento: String(minuto - 45) };
}

function sortearPonderado(aleatorio, atletas, pesos) {
  // Positions with no weight or a weight of 0 are dropped first. The weights are then listed in
  // the same order as `candidatos`, so the drawn index points at the right player.
  const candidatos = atletas.filter((a) => (pesos[a.posicao] ?? 0) > 0);
  return candidatos[aleatorio.ponderado(candidatos.map((a) => pesos[a.posicao]))];
}

/**
 * The story of a started match, oldest first: who came on and off, who
 * scored, who was booked. Live matches stop at their current minute.
 */
export function roteiroDoJogo(jogo, elencos, aleatorio) {
  // All the draws below share this generator, so adding, removing or reordering one changes the
  // story that follows it for the same seed.
  const sorteio = aleatorio.filho(`roteiro:${jogo.id}`);
  // Upper limit for the minutes of events, so that a live match shows nothing from its future.
  const fim = jogo.estado === AO_VIVO ? jogo.minuto : 90;
  const lados = { m: elencos.get(jogo.mandante.slug), v: elencos.get(jogo.visitante.slug) };
  const eventos = [{ tipo: 'INICIO_PARTIDA', minuto: 0, lado: 'm' }];

  // Substitutions first, so that goals and cards pick players on the pitch.
  const emCampo = { m: [...lados.m.titulares], v: [...lados.v.titulares] };
  // Players who have come on. They are left out when choosing who goes off, so nobody is brought
  // on and then taken off again.
  const entradas = [];
  for (const lado of ['m', 'v']) {
    const reservas = lados[lado].reservas.filter((a) => a.posicao !== 'GOL');
    const quantas = sorteio.inteiro(2, 4);
    // Sorted so that each substitution starts from the side left by the previous one.
    const minutos = Array.from({ length: quantas }, () => sorteio.inteiro(46, 88)).sort((a, b) => a - b);
    for (const minuto of minutos) {
      const sai = sorteio.escolher(emCampo[lado].filter((a) => a.posicao !== 'GOL' && !entradas.includes(a)));
      const entra = reservas.shift();
      // The outgoing player is drawn and the substitute taken from the bench before this check. A
      // change planned for minute 75 of a match now at minute 60 still uses up both, but leaves
      // the side and the events untouched.
      if (!entra || minuto > fim) continue;
      entradas.push(entra);
      eventos.push({ tipo: 'SUBSTITUICAO', minuto, lado, jogador: sai, reserva: entra });
      emCampo[lado] = emCampo[lado].map((a) => (a === sai ? entra : a));
    }
  }
  // Rebuilds a side at a given minute by replaying its substitutions over the starters, so it
  // relies on those events being in `eventos` already. The comparison includes the minute itself:
  // a player who comes on at 60 can score at 60.
  const emCampoNo = (lado, minuto) => {
    let atletas = [...lados[lado].titulares];
    for (const e of eventos) {
      if (e.tipo === 'SUBSTITUICAO' && e.lado === lado && e.minuto <= minuto) {
        atletas = atletas.map((a) => (a === e.jogador ? e.reserva : a));
      }
    }
    return atletas;
  };

  // With `golContra` set, the first goal handled becomes an own goal: the home side's earliest
  // one, or the away side's if the home side has none. The flag is then cleared, and later goals
  // have only the small random chance.
  let golContraPendente = Boolean(jogo.golContra);
  for (const lado of ['m', 'v']) {
    const outro = lado === 'm' ? 'v' : 'm';
    const gols = jogo.placar[lado];
    // Exactly one minute is drawn per goal in the score, which keeps the feed and the result in
    // agreement. `placar` must therefore be set on any match that gets a story.
    const minutos = Array.from({ length: gols }, () => sorteio.inteiro(1, fim)).sort((a, b) => a - b);
    for (const minuto of minutos) {
      const contra = golContraPendente || sorteio.chance(0.06);
      golContraPendente = false;
      if (contra) {
        // The feed names the player who put it in and his own team; it counts for the other side.
        eventos.push({
          tipo: 'GOL_CONTRA',
          minuto,
          lado: outro,
          jogador: sortearPonderado(sorteio, emCampoNo(outro, minuto), PESO_GOL_CONTRA),
        });
      } else {
        eventos.push({
          tipo: 'GOL',
          minuto,
          lado,
          jogador: sortearPonderado(sorteio, emCampoNo(lado, minuto), PESO_GOL),
        });
      }
    }
  }

  const amarelos = sorteio.inteiro(1, 5);
  for (let i = 0; i < amarelos; i++) {
    const minuto = sorteio.inteiro(5, fim);
    const lado = sorteio.chance(0.5) ? 'm' : 'v';
    eventos.push({
      tipo: 'CARTAO_AMARELO',
      minuto,
      lado,
      jogador: sortearPonderado(sorteio, emCampoNo(lado, minuto), PESO_CARTAO),
    });
  }
  if (jogo.cartoesEspeciais || sorteio.chance(0.12)) {
    // Placed shortly before the end, but never before minute 1: with `fim` at 90 and a draw of 4
    // it falls at 86, while very early in a live match it is held at 1.
    const minuto = Math.max(1, fim - sorteio.inteiro(2, 10));
    const lado = sorteio.chance(0.5) ? 'm' : 'v';
    eventos.push({
      tipo: 'CARTAO_VERMELHO',
      minuto,
      lado,
      jogador: sortearPonderado(sorteio, emCampoNo(lado, minuto), PESO_CARTAO),
    });
  }
  if (jogo.cartoesEspeciais) {
    // A booking of someone on the bench: no athlete, only the text of the event.
    const minuto = Math.min(fim, 38);
    eventos.push({
      tipo: 'CARTAO_AMARELO',
      minuto,
      lado: 'v',
      jogador: null,
      texto: `Cartão amarelo para o técnico ${lados.v.tecnico.nome}, por reclamação.`,
    });
  }

  // Target for the length of the story, with `lancesAlvo` taking precedence over the draw.
  // Narrative events fill the gap left by goals, cards and substitutions; if those already reach
  // the target, none are added.
  const alvo = jogo.lancesAlvo ?? sorteio.inteiro(16, 24);
  // One place is kept for the final whistle of a finished match: with a target of 20 the loop
  // stops at 19. Shoot-out kicks come on top of the target.
  for (let i = 0; eventos.length < alvo - (jogo.estado === ENCERRADO ? 1 : 0); i++) {
    const minuto = sorteio.inteiro(1, Math.max(1, fim));
    const lado = sorteio.chance(0.5) ? 'm' : 'v';
    const outro = lado === 'm' ? 'v' : 'm';
    // The first two narrative events show both forms: with a title and without one.
    const [titulo, texto] =
      i === 0
        ? LANCES_IMPORTANTES[0]
        : i === 1
          ? LANCES_IMPORTANTES[3]
          : sorteio.escolher(LANCES_IMPORTANTES);
    const autor = sorteio.escolher(emCampoNo(lado, minuto));
    // A goalkeeper is looked up at any minute and his name read straight away. This works because
    // substitutions never take a GOL off, so the one among the starters stays on.
    const goleiro = emCampoNo(outro, minuto).find((a) => a.posicao === 'GOL');
    eventos.push({ tipo: 'IMPORTANTE', minuto, lado, titulo, texto: texto(autor.nome, goleiro.nome) });
  }
  if (jogo.estado === ENCERRADO) eventos.push({ tipo: 'FIM_PARTIDA', minuto: 90, lado: 'm' });

  // Events of the same minute and rank keep the order in which they were added, as the sort is
  // stable. A substitution therefore precedes a goal scored in its minute by the player who came
  // on.
  eventos.sort((a, b) => a.minuto - b.minuto || ordemDoTipo(a.tipo) - ordemDoTipo(b.tipo));
  // Kicks have no `minuto`, so they are appended after the sort in their own order.
  // `disputarPenaltis` must have run before this for them to appear.
  return [...eventos, ...(jogo.cobrancas ?? [])];
}

/**
 * Breaks ties within a minute: kick-off goes before everything else, and the final whistle after
 * any other event of minute 90.
 */
function ordemDoTipo(tipo) {
  return tipo === 'INICIO_PARTIDA' ? -1 : tipo === 'FIM_PARTIDA' ? 2 : 0;
}

/**
 * Kicks out a shoot-out with the usual rules (five each, then sudden death)
 * and stores its kicks and score on the match.
 */
export function disputarPenaltis(jogo, elencos, aleatorio) {
  const sorteio = aleatorio.filho(`penaltis:${jogo.id}`);
  // The lists are copied before `reverse()`, which works in place and would otherwise turn round
  // the line-ups that the rest of the season shares.
  const batedores = {
    m: [...elencos.get(jogo.mandante.slug).titulares].reverse(),
    v: [...elencos.get(jogo.visitante.slug).titulares].reverse(),
  };
  const gols = { m: 0, v: 0 };
  const batidas = { m: 0, v: 0 };
  const cobrancas = [];
  // During the first five kicks each, it is over once one side cannot catch up: at 3-0 after three
  // kicks each, the trailing side can reach only 2. At five each the test passes to the last line,
  // where a lead counts only if both sides have kicked equally often.
  const decidido = () => {
    if (batidas.m <= 5 && batidas.v <= 5 && !(batidas.m === 5 && batidas.v === 5)) {
      return gols.m + (5 - batidas.m) < gols.v || gols.v + (5 - batidas.v) < gols.m;
    }
    // Sudden death: decided when a round ends level on kicks and not on goals.
    return batidas.m === batidas.v && gols.m !== gols.v;
  };
  // The home side kicks whenever the counts are equal, so the sides alternate. The cap of 60 kicks
  // guarantees that the loop ends.
  while (!decidido() && cobrancas.length < 60) {
    const lado = batidas.m === batidas.v ? 'm' : 'v';
    const convertido = sorteio.chance(0.76);
    if (convertido) gols[lado]++;
    batidas[lado]++;
    // `numero` runs across both sides from 1 and becomes the `momento` of the event. Each side
    // goes through its eleven starters, and its twelfth kick returns to the first taker.
    cobrancas.push({
      tipo: 'PENALTI',
      lado,
      jogador: batedores[lado][(batidas[lado] - 1) % 11],
      numero: cobrancas.length + 1,
      disputa: convertido
        ? 'penalti-convertido'
        : sorteio.chance(0.5)
          ? 'penalti-defendido'
          : 'penalti-perdido',
    });
  }
  jogo.cobrancas = cobrancas;
  jogo.penaltis = { ...gols };
}

/**
 * Ids are sent sometimes as text and sometimes as numbers, depending on the event's index, so a
 * reader of the feed has to accept both. At index 3 the team id is text and the athlete id a
 * number.
 */
const idDoTime = (clube, indice) => (indice % 2 ? String(clube.id) : clube.id);
const idDoAtleta = (atleta, indice) => (indice % 3 === 1 ? String(atleta.id) : atleta.id);

/** One event as the feed sends it. */
function lance(evento, jogo, indice) {
  // `lado` is the side of the player involved. For an own goal that is his own team, not the one
  // that gains the goal.
  const clube = evento.lado === 'm' ? jogo.mandante : jogo.visitante;
  // The index is the event's place in chronological order, so ids rise through the match. They
  // stay distinct between matches as long as a story has fewer than 1000 events.
  const base = { id: jogo.id * 1000 + indice, tipoLance: evento.tipo, time: idDoTime(clube, indice) };
  const quem = evento.jogador ? idDoAtleta(evento.jogador, indice) : null;
  const corpo = (texto) => ({ blocks: [{ key: `b${indice}`, text: texto, type: 'unstyled' }] });
  switch (evento.tipo) {
    case 'PENALTI':
      return {
        ...base,
        jogador: quem,
        momento: String(evento.numero),
        periodoLabel: 'Disputa de pênaltis',
        titulo: evento.disputa === 'penalti-convertido' ? 'Pênalti convertido' : 'Pênalti desperdiçado',
        corpo: corpo(`${evento.jogador.nome} bate pelo ${clube.nomePopular}.`),
        disputaPenalti: evento.disputa,
      };
    case 'GOL':
      return {
        ...base,
        ...momentoDe(evento.minuto),
        jogador: quem,
        titulo: `Gol do ${clube.nomePopular}!`,
        corpo: corpo(`${evento.jogador.nome} marca para o ${clube.nomePopular}.`),
      };
    case 'GOL_CONTRA':
      return {
        ...base,
        ...momentoDe(evento.minuto),
        jogador: quem,
        titulo: 'Gol contra!',
        corpo: corpo(`${evento.jogador.nome} desvia contra o próprio gol.`),
      };
    // `jogador` is the one going off and `jogadorReserva` the one coming on. The shifted index
    // lets the two ids differ in form within one event: at index 0 the first is a number and the
    // second text.
    case 'SUBSTITUICAO':
      return {
        ...base,
        ...momentoDe(evento.minuto),
        jogador: quem,
        jogadorReserva: idDoAtleta(evento.reserva, indice + 1),
        titulo: 'Substituição',
        corpo: corpo(`Entra ${evento.reserva.nome}, sai ${evento.jogador.nome}.`),
      };
    case 'CARTAO_AMARELO':
    case 'CARTAO_VERMELHO': {
      const cor = evento.tipo === 'CARTAO_AMARELO' ? 'amarelo' : 'vermelho';
      // A booking on the bench has no player and must bring its own `texto`, since the fallback
      // reads the player's name.
      const texto = evento.texto ?? `Cartão ${cor} para ${evento.jogador.nome}.`;
      return {
        ...base,
        ...momentoDe(evento.minuto),
        jogador: quem,
        titulo: `Cartão ${cor}`,
        corpo: corpo(texto),
      };
    }
    case 'IMPORTANTE':
      return {
        ...base,
        ...momentoDe(evento.minuto),
        jogador: null,
        titulo: evento.titulo,
        corpo: corpo(evento.texto),
      };
    case 'INICIO_PARTIDA':
      return {
        ...base,
        momento: '0',
        periodoLabel: '1º tempo',
        jogador: null,
        titulo: 'Começa o jogo!',
        corpo: corpo('Bola rolando.'),
      };
    // Among the types built here only FIM_PARTIDA arrives at this branch. A new event type needs
    // its own case, or it will be served as the final whistle.
    default:
      return {
        ...base,
        momento: '45',
        periodoLabel: '2º tempo',
        jogador: null,
        titulo: 'Fim de jogo',
        corpo: corpo('Apita o árbitro.'),
      };
  }
}

/**
 * Shirt numbers and athlete ids also mix text and numbers, each in its own pattern. Names are not
 * repeated here; they are found through `atleta_id` in the `atletas` table.
 */
function escalacao(elenco) {
  return {
    titulares: elenco.titulares.map((atleta, i) => ({
      camisa: i % 4 === 3 ? String(atleta.camisa) : atleta.camisa,
      atleta_id: i % 2 ? String(atleta.id) : atleta.id,
      posicao_campo: { sigla: atleta.posicao },
    })),
    tecnico_id: elenco.tecnico.id,
    esquema_tatico: elenco.esquema,
  };
}

/**
 * The "/temporeal/" answer of a match: events newest first, line-ups once
 * the teams are announced (about to start, live or over).
 */
export function tempoReal(jogo, elencos) {
  const comEscalacao = [ENCERRADO, AO_VIVO, PRE_JOGO].includes(jogo.estado) && !jogo.mandante.aDefinir;
  // A side still to be decided has no squad to look up, so it is left out of the team and coach
  // tables.
  const clubes = [jogo.mandante, jogo.visitante].filter((lado) => !lado.aDefinir);
  const lados = clubes.map((clube) => elencos.get(clube.slug));
  // These two ids link `resultados` to the keys of `escalacao`: match 7 gives 71 and 72. The keys
  // are always text, while the home id in `resultados` is text only for odd match ids.
  const idMandante = jogo.id * 10 + 1;
  const idVisitante = jogo.id * 10 + 2;
  // Events are numbered before the list is reversed, so the newest comes first yet keeps the
  // highest id. A match without a story yields an empty list.
  const lances = (jogo.roteiro ?? []).map((evento, i) => lance(evento, jogo, i)).reverse();
  return {
    resource: {
      id: jogo.id,
      lances,
      transmissao: {
        jogo_sde: {
          resultados: comEscalacao
            ? {
                escalacao_mandante_id: jogo.id % 2 ? String(idMandante) : idMandante,
                escalacao_visitante_id: idVisitante,
              }
            : { escalacao_mandante_id: null, escalacao_visitante_id: null },
          referencias: {
            atletas: comEscalacao
              ? Object.fromEntries(
                  lados
                    .flatMap((e) => e.atletas)
                    .map((a) => [String(a.id), { nome_popular: a.nome, posicao: { macro: a.macro } }]),
                )
              : null,
            equipes: Object.fromEntries(
              clubes.map((c) => [
                String(c.id),
                { equipe_id: c.id, nome_popular: c.nomePopular, sigla: c.sigla, escudo: enderecoEscudo(c) },
              ]),
            ),
            escalacao: comEscalacao
              ? { [String(idMandante)]: escalacao(lados[0]), [String(idVisitante)]: escalacao(lados[1]) }
              : {},
            tecnicos: Object.fromEntries(
              lados.map((e) => [String(e.tecnico.id), { nome_popular: e.tecnico.nome }]),
            ),
          },
        },
      },
    },
  };
}
