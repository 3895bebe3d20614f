// Turns a request path into an answer of the season it asks for.
//
// Paths may begin with "/s/<season>" to ask a season other than the default
// one; browser tests switch seasons that way without restarting the service.

import { ehDataIso } from './season/calendar.mjs';
import { desenharEscudo, desenharEscudoADefinir, desenharFoto } from './season/crests.mjs';
import { idDoClubeDoAtleta } from './season/squads.mjs';
import { TEMPORADAS, montarTemporada, respostasDaTemporada } from './season/index.mjs';
import { avancarAoVivo } from './season/live-mode.mjs';
import { HOST, POR_ID, POR_SLUG } from './season/teams.mjs';

const COM_ARGUMENTO = ['/rodada/', '/todosjogos/', '/jogosdata/', '/temporeal/'];

const json = (status, corpo) => ({ status, tipo: 'json', corpo });
const naoEncontrado = (caminho) => json(404, { erro: 'não encontrado', caminho });
const svg = (corpo) => ({ status: 200, tipo: 'svg', corpo });

/**
 * A router for one service. `aoVivo` ({ inicio, agora, intervaloMs }) turns
 * on live mode: today's live matches score as time goes by. Season models are built once per season (they
 * do not depend on the date); the answers are laid out again when the day
 * changes.
 */
export function criarRoteador({ temporadaPadrao, semente, hoje, versao, aoVivo }) {
  const modelos = new Map();
  const respostas = new Map();

  function respostasDe(temporada) {
    const dia = hoje();
    if (!modelos.has(temporada)) modelos.set(temporada, montarTemporada({ temporada, semente }));
    // In live mode a goal scored since the last request lays the answers out again.
    const avancou = aoVivo && avancarAoVivo(modelos.get(temporada), { ...aoVivo, agora: aoVivo.agora() });
    const guardadas = respostas.get(temporada);
    if (guardadas?.dia === dia && !avancou) return guardadas.mapa;
    const mapa = respostasDaTemporada(modelos.get(temporada), dia, { versao });
    respostas.set(temporada, { dia, mapa });
    return mapa;
  }

  function imagem(caminho) {
    const escudo = /^\/escudos\/([a-z0-9-]+)\.svg$/.exec(caminho);
    if (escudo) {
      if (escudo[1] === 'a-definir') return svg(desenharEscudoADefinir());
      const clube = POR_SLUG.get(escudo[1]);
      return clube ? svg(desenharEscudo(clube)) : undefined;
    }
    const foto = /^\/fotos\/(\d{1,9})\.svg$/.exec(caminho);
    const clube = foto && POR_ID.get(idDoClubeDoAtleta(foto[1]));
    return clube ? svg(desenharFoto(clube)) : undefined;
  }

  /** The answer to a GET of `caminhoBruto` (the path as it came, still percent-encoded). */
  return function responder(caminhoBruto) {
    let caminho = caminhoBruto;
    let temporada = temporadaPadrao;
    const prefixo = /^\/s\/([^/]+)(\/.*)?$/.exec(caminho);
    if (prefixo) {
      if (!TEMPORADAS.includes(prefixo[1])) return naoEncontrado(caminhoBruto);
      temporada = prefixo[1];
      caminho = prefixo[2] ?? '/';
    }

    const figura = imagem(caminho);
    if (figura) return figura;

    const inicio = COM_ARGUMENTO.find((p) => caminho.startsWith(p));
    let chave = caminho.length > 1 ? caminho.replace(/\/$/, '') : caminho;
    if (inicio) {
      let argumento;
      try {
        argumento = decodeURIComponent(caminho.slice(inicio.length));
      } catch {
        return json(400, { erro: 'caminho mal codificado', caminho: caminhoBruto });
      }
      // A live-feed address travels with its "/" turned into "~".
      if (inicio === '/temporeal/') argumento = argumento.replaceAll('~', '/');
      chave = inicio + argumento;
      const mapa = respostasDe(temporada);
      if (mapa.has(chave)) return json(200, mapa.get(chave));
      if (inicio === '/jogosdata/' && ehDataIso(argumento)) return json(200, []);
      if (inicio === '/todosjogos/' && argumento) return json(200, []);
      return naoEncontrado(caminhoBruto);
    }
    const mapa = respostasDe(temporada);
    return mapa.has(chave) ? json(200, mapa.get(chave)) : naoEncontrado(caminhoBruto);
  };
}

/** Absolute addresses in answers carry the host the request was sent to. */
export function preencherHost(texto, host) {
  return texto.replaceAll(HOST, host);
}
