// Walks a running data service the way the app reads it: settings first,
// then every round and phase of `navegacao`, the match dates and the matches
// of each date, the scorers, the other championships, one team's matches and
// a few live feeds, checking every answer against the contract (strictly:
// every value the app would have to read with a fallback is reported).

import * as c from '@quadrivo/contrato';

import { buscarJson } from './fetch-json.mjs';
import { datasEmOrdem, formaDaTabela, posicaoNaNavegacao, referenciasDoTempoReal } from './cross-checks.mjs';

const PARALELOS = 6;
const MAX_TEMPO_REAL = 3;
/** Live coverage first, then ended, then about to start. */
const PREFERENCIA_DE_ROTULO = c.ROTULOS_COBERTURA;

/**
 * Checks the service at `base`. Resolves with one entry per endpoint:
 * `{ endpoint, problemas, avisos, falha? }`; an entry fails when it has a
 * `falha` or problems, and warnings never fail it.
 */
export async function verificarServico(base, { tempoLimiteMs } = {}) {
  const resultados = [];
  const vistos = new Set();

  async function checar(endpoint, schema, { extras = () => [], avisos = () => [] } = {}) {
    if (vistos.has(endpoint)) return undefined;
    vistos.add(endpoint);
    const entrada = { endpoint, problemas: [], avisos: [] };
    resultados.push(entrada);
    const resposta = await buscarJson(base + endpoint, { tempoLimiteMs });
    if (resposta.falha) {
      entrada.falha = resposta.amostra ? `${resposta.falha}: ${resposta.amostra}` : resposta.falha;
      return undefined;
    }
    const validado = c.validar(schema, resposta.corpo);
    if (!validado.ok) {
      entrada.problemas = validado.problemas;
      // The walk goes on with what the app makes of the answer, so one odd
      // value in the settings or a round does not hide the endpoints after it.
      const lido = c.lerTolerante(schema, resposta.corpo);
      return lido.ok ? lido.value : undefined;
    }
    entrada.problemas = extras(validado.value);
    entrada.avisos = avisos(validado.value);
    return validado.value;
  }

  async function emLotes(itens, tarefa) {
    for (let i = 0; i < itens.length; i += PARALELOS)
      await Promise.all(itens.slice(i, i + PARALELOS).map(tarefa));
  }

  await checar('/configversion', c.NumeroSchema, {
    avisos: (v) =>
      v > 0
        ? []
        : [
            {
              caminho: '$',
              esperado: 'a version above 0, or the app never downloads /configuracoes',
              recebido: String(v),
            },
          ],
  });
  const config = (await checar('/configuracoes', c.ConfiguracaoCampeonatoSchema)) ?? {};
  const navegacao = Array.isArray(config.navegacao) ? config.navegacao : [];

  await checar('/fase', c.NumeroFaseSchema, {
    avisos: (posicao) => posicaoNaNavegacao(posicao, config.navegacao),
  });

  let tabela;
  if (config.primeiraFase) {
    tabela = await checar('/tabela', c.tabelaDoCampeonato(config.sigla), {
      extras: (t) => formaDaTabela(t, Boolean(config.fasegrupos)),
    });
  }

  // Every round and phase, as the round and phase screen asks for them.
  const jogos = [];
  const guardarJogos = (rodada) => {
    if (!rodada) return;
    if (Array.isArray(rodada)) jogos.push(...rodada);
    else for (const secao of rodada.secao) for (const chave of secao.chave) jogos.push(...chave.jogos);
  };
  const caminhosDasEntradas = [...new Set(navegacao.map((entrada) => c.caminhoDaEntrada(entrada)))];
  let primeiraFase;
  await emLotes(caminhosDasEntradas, async (caminho) => {
    const rodada = await checar(caminho, c.RodadaSchema);
    guardarJogos(rodada);
    if (caminho === '/primeira-fase') primeiraFase = rodada;
  });
  // Without a table, the favourite-team screen lists the first phase's teams.
  if (!config.primeiraFase && !vistos.has('/primeira-fase')) {
    primeiraFase = await checar('/primeira-fase', c.RodadaSchema);
    guardarJogos(primeiraFase);
  }

  const datas = await checar('/dataspartidas', c.DatasPartidasSchema, { avisos: datasEmOrdem });
  const dias = [...new Set((datas ?? []).filter((d) => d !== ''))];
  await emLotes(dias, async (dia) => {
    guardarJogos(await checar(c.caminhoJogosData(dia), c.JogosDataSchema));
  });

  await checar('/artilheiros', c.ArtilheirosSchema);
  await checar('/campeonatos', c.CampeonatosSchema);

  const time = escolherTime(tabela, primeiraFase, jogos, config);
  if (time) {
    await checar(c.caminhoTodosJogos(time), c.TodosJogosSchema, {
      avisos: (lista) =>
        lista.length ? [] : [{ caminho: '$', esperado: `the matches of ${time}`, recebido: 'an empty list' }],
    });
  }

  for (const jogo of escolherCoberturas(jogos)) {
    await checar(c.caminhoTempoReal(jogo.transmissao.url), c.TempoRealSchema, {
      avisos: referenciasDoTempoReal,
    });
  }
  return resultados;
}

/** A team whose matches the favourite-team screen would ask for. */
function escolherTime(tabela, primeiraFase, jogos, config) {
  const linhas = tabela
    ? tabela.grupos
      ? tabela.grupos.flatMap((g) => g.classificacao)
      : (tabela.classificacao ?? [])
    : [];
  if (linhas.length) return linhas[0].nome_popular;
  const primeiro =
    primeiraFase && !Array.isArray(primeiraFase) ? primeiraFase.secao[0]?.chave[0]?.jogos[0] : undefined;
  if (primeiro) return primeiro.equipes.mandante.nome_popular;
  if (config.timesTerceiraFase?.length) return config.timesTerceiraFase[0].nome_popular;
  return jogos[0]?.equipes.mandante.nome_popular;
}

/** A few matches with coverage, one per status label, live ones first. */
function escolherCoberturas(jogos) {
  const porRotulo = new Map();
  for (const jogo of jogos) {
    const rotulo = jogo.transmissao?.label ?? '';
    if (jogo.transmissao?.url && !porRotulo.has(rotulo)) porRotulo.set(rotulo, jogo);
  }
  const ordem = (rotulo) => {
    const i = PREFERENCIA_DE_ROTULO.indexOf(rotulo);
    return i === -1 ? PREFERENCIA_DE_ROTULO.length : i;
  };
  return [...porRotulo.entries()]
    .sort((a, b) => ordem(a[0]) - ordem(b[0]))
    .slice(0, MAX_TEMPO_REAL)
    .map(([, jogo]) => jogo);
}
