// One sample season, generated from a seed and laid out around today: every
// answer of the data service, keyed by the path that asks for it.

import { somarDias } from './calendar.mjs';
import { outrosCampeonatos } from './championships.mjs';
import { montarCopa } from './cup.mjs';
import { montarGrupos } from './groups.mjs';
import { montarLiga } from './league.mjs';
import { roteiroDoJogo, tempoReal } from './live-feed.mjs';
import { AO_VIVO, ENCERRADO, criarFabricaDeJogos, registroJogo } from './matches.mjs';
import { criarAleatorio } from './random.mjs';
import { artilheiros } from './scorers.mjs';
import { configuracaoCopa, configuracaoGrupos, configuracaoLiga } from './settings.mjs';
import { elenco } from './squads.mjs';
import { CLUBES, timeResumo } from './teams.mjs';

export const TEMPORADAS = ['cup', 'league', 'groups'];
export const SEMENTE_PADRAO = 'quadrivo';
export const VERSAO_PADRAO = 3;

const MONTAGEM = {
  cup: { montar: montarCopa, configuracao: configuracaoCopa, slug: 'copa-quadrivo' },
  league: { montar: montarLiga, configuracao: configuracaoLiga, slug: 'liga-quadrivo' },
  groups: { montar: montarGrupos, configuracao: configuracaoGrupos, slug: 'torneio-quadrivo' },
};

/** Phase names that have an endpoint of their own; any other entry is asked at "/rodada/". */
export const ENDPOINT_DA_FASE = {
  QUARTAS: '/quartas',
  'SEMI FINAL': '/semifinal',
  '3 LUGAR': '/terceirolugar',
  FINAL: '/final',
  'PRIMEIRA FASE': '/primeira-fase',
  'SEGUNDA FASE': '/segunda-fase',
  'TERCEIRA FASE': '/terceira-fase',
  'QUARTA FASE': '/quarta-fase',
  'OITAVAS DE FINAL': '/oitavas',
  'SEMI FINAL (TAÇA RIO)': '/semi-final-rio',
  'FINAL (TAÇA RIO)': '/final-rio',
};

function ordemNoDia(a, b) {
  const hora = (j) => (j.hora ? j.hora : '99');
  return (a.dia ?? Infinity) - (b.dia ?? Infinity) || hora(a).localeCompare(hora(b)) || a.id - b.id;
}

function respostaDaFase(fase, hoje) {
  if (fase.tipo === 'rodada') return fase.jogos.map((j) => registroJogo(j, hoje));
  return {
    secao: fase.secoes.map((secao) => ({
      nome: secao.nome,
      chave: secao.chaves.map((chave) => ({
        nome: chave.nome,
        jogos: chave.jogos.map((j) => registroJogo(j, hoje)),
      })),
    })),
  };
}

/**
 * The model of a season: clubs, squads, matches with their stories. It does
 * not depend on the date; `responder` lays it out around a day.
 */
export function montarTemporada({ temporada = 'cup', semente = SEMENTE_PADRAO } = {}) {
  const montagem = MONTAGEM[temporada];
  if (!montagem) throw new Error(`Unknown season "${temporada}" (use ${TEMPORADAS.join(', ')}).`);
  const aleatorio = criarAleatorioDaTemporada(semente, temporada);
  const configuracao = montagem.configuracao();
  const elencos = new Map(CLUBES.map((clube) => [clube.slug, elenco(clube, aleatorio)]));
  const fabrica = criarFabricaDeJogos({ aleatorio, ano: configuracao.ano, slugCampeonato: montagem.slug });
  const montada = montagem.montar({ aleatorio, elencos, configuracao, fabrica });
  for (const jogo of fabrica.jogos) {
    if (jogo.estado === ENCERRADO || jogo.estado === AO_VIVO)
      jogo.roteiro = roteiroDoJogo(jogo, elencos, aleatorio);
  }
  return { temporada, semente, configuracao, elencos, jogos: fabrica.jogos, ...montada };
}

function criarAleatorioDaTemporada(semente, temporada) {
  return criarAleatorio(String(semente)).filho(temporada);
}

/**
 * Every answer of the season on day `hoje` (YYYY-MM-DD), keyed by request
 * path with its argument decoded ("/todosjogos/Coruña"). Answers whose
 * argument is open-ended ("/jogosdata/" of a day without matches) are left
 * to the router.
 */
export function respostasDaTemporada(modelo, hoje, { versao = VERSAO_PADRAO } = {}) {
  const { configuracao, fases, jogos } = modelo;
  const respostas = new Map();
  respostas.set('/configversion', versao);
  respostas.set('/configuracoes', configuracao);
  respostas.set('/fase', modelo.faseAtual);
  if (modelo.tabela) {
    const { rodadaAtual, ...formas } = modelo.tabela;
    respostas.set('/tabela', { rodada: { atual: rodadaAtual }, ...formas });
  }

  // Phase endpoints outside this season answer an empty bracket.
  for (const caminho of Object.values(ENDPOINT_DA_FASE)) respostas.set(caminho, { secao: [] });
  configuracao.navegacao.forEach((entrada, i) => {
    const fase = fases.get(i + 1);
    if (!fase) return;
    const resposta = respostaDaFase(fase, hoje);
    const nome = String(entrada);
    respostas.set(`/rodada/${nome}`, resposta);
    if (ENDPOINT_DA_FASE[nome]) respostas.set(ENDPOINT_DA_FASE[nome], resposta);
  });

  const ordenados = [...jogos].sort(ordemNoDia);
  const porData = new Map();
  for (const jogo of ordenados) {
    if (jogo.dia === null) continue;
    const data = somarDias(hoje, jogo.dia);
    if (!porData.has(data)) porData.set(data, []);
    porData.get(data).push(registroJogo(jogo, hoje));
  }
  for (const [data, lista] of porData) respostas.set(`/jogosdata/${data}`, lista);
  // Matches without a date give the list one empty entry, which the app drops.
  const semData = jogos.some((j) => j.dia === null);
  respostas.set('/dataspartidas', [...[...porData.keys()].sort(), ...(semData ? [''] : [])]);
  respostas.set('/jogoshoje', porData.get(hoje) ?? []);
  respostas.set(
    '/agenda',
    ordenados.filter((j) => j.dia !== null && j.dia >= 0 && j.dia <= 7).map((j) => registroJogo(j, hoje)),
  );

  // The league lists every scorer up to 200, a long list for the scorers screen at scale.
  respostas.set('/artilheiros', artilheiros(jogos, modelo.temporada === 'league' ? 200 : 20));
  respostas.set('/campeonatos', outrosCampeonatos(configuracao.ano));
  respostas.set('/times', modelo.clubes.map(timeResumo));
  for (const clube of modelo.clubes) {
    const deles = ordenados.filter((j) => j.mandante === clube || j.visitante === clube);
    respostas.set(
      `/todosjogos/${clube.nomePopular}`,
      deles.map((j) => registroJogo(j, hoje)),
    );
  }
  for (const jogo of jogos) {
    if (jogo.rotulo) respostas.set(`/temporeal/${jogo.url}`, tempoReal(jogo, modelo.elencos));
  }
  return respostas;
}

/** Convenience for tests and tools: the season's answers on day `hoje`. */
export function gerarTemporada({ temporada = 'cup', semente = SEMENTE_PADRAO, hoje, versao } = {}) {
  if (!hoje) throw new Error('gerarTemporada needs the day (YYYY-MM-DD) to lay the season out around.');
  return respostasDaTemporada(montarTemporada({ temporada, semente }), hoje, { versao });
}
