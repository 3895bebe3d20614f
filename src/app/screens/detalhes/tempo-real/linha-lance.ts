import { type Equipe, type Lance, mesmoId, type TempoReal } from '@quadrivo/contrato';

import { escudoExibido } from '../../../data/escudo-exibido';
import { doisPrimeiros, textImportante } from './lances';
import { findJogador } from './referencias';

export type IconeLance =
  'gol' | 'gol-contra' | 'substituicao' | 'cartao-amarelo' | 'cartao-vermelho' | 'nenhum';

/** One line of the live feed, ready to be written as text. */
export interface LinhaLance {
  readonly icone: IconeLance;
  /** Crest of the event's team, as received: the away crest unless the event is the home side's. */
  readonly escudo: string;
  readonly texto: string;
  /**
   * `texto` cut where labels from the feed meet (period, minute, the rest),
   * to be written each isolated from the others; joined they are `texto`.
   */
  readonly partes: readonly string[];
  readonly segundaLinha: string | null;
}

interface Equipes {
  readonly mandante: Equipe;
  readonly visitante: Equipe;
}

interface Conteudo {
  icone: IconeLance;
  depoisDoTempo: string;
  segundaLinha?: string | null;
}

/** "Prefixo: nome", or the prefix alone when there is no name to add. */
function comNome(prefixo: string, nome: string | undefined): string {
  return nome ? `${prefixo}: ${nome}` : prefixo;
}

function nomeDe(temporeal: TempoReal | null | undefined, id: Lance['jogador']): string | undefined {
  return findJogador(temporeal, id)?.nome_popular || undefined;
}

function cartao(
  lance: Lance,
  temporeal: TempoReal | null | undefined,
  cor: 'Amarelo' | 'Vermelho',
): Conteudo {
  const icone: IconeLance = cor === 'Amarelo' ? 'cartao-amarelo' : 'cartao-vermelho';
  // A card shown to someone off the team sheet (a coach, a substitute on the bench) has no athlete: the body says who.
  if (lance.jogador === null || lance.jogador === undefined) {
    return { icone, depoisDoTempo: "'", segundaLinha: lance.corpo?.blocks[0]?.text ?? null };
  }
  return {
    icone,
    depoisDoTempo: `' - ${comNome(cor, nomeDe(temporeal, lance.jogador) ?? (lance.titulo || undefined))}`,
  };
}

function substituicao(lance: Lance, temporeal: TempoReal | null | undefined): Conteudo | null {
  const entra = nomeDe(temporeal, lance.jogadorReserva);
  const sai = nomeDe(temporeal, lance.jogador);
  const principal = entra ? `Entra: ${entra}` : lance.titulo || null;
  const saida = sai ? `Sai: ${sai}` : null;
  if (principal) return { icone: 'substituicao', depoisDoTempo: `' - ${principal}`, segundaLinha: saida };
  return saida ? { icone: 'substituicao', depoisDoTempo: `' - ${saida}` } : null;
}

function conteudo(lance: Lance, temporeal: TempoReal | null | undefined): Conteudo | null {
  switch (lance.tipoLance) {
    case 'GOL': {
      const nome = nomeDe(temporeal, lance.jogador);
      return { icone: 'gol', depoisDoTempo: `' - ${nome ? `GOL: ${nome}` : lance.titulo || 'GOL'}` };
    }
    case 'GOL_CONTRA':
      return {
        icone: 'gol-contra',
        depoisDoTempo: `' - ${comNome('Contra', nomeDe(temporeal, lance.jogador) ?? (lance.titulo || undefined))}`,
      };
    case 'SUBSTITUICAO':
      return substituicao(lance, temporeal);
    case 'CARTAO_AMARELO':
      return cartao(lance, temporeal, 'Amarelo');
    case 'CARTAO_VERMELHO':
      return cartao(lance, temporeal, 'Vermelho');
    case 'IMPORTANTE':
      return {
        icone: 'nenhum',
        depoisDoTempo: `' - ${lance.titulo || 'Lance importante!'}`,
        segundaLinha: textImportante(lance) || null,
      };
    default:
      // Shoot-out kicks have their own sheet; kinds this app does not know take no line.
      return null;
  }
}

/** The line of one event, or `null` for an event the feed does not show. */
export function linhaLance(
  lance: Lance,
  temporeal: TempoReal | null | undefined,
  equipes: Equipes,
): LinhaLance | null {
  const partes = conteudo(lance, temporeal);
  if (!partes) return null;
  const cortes = [doisPrimeiros(lance.periodoLabel), ' ', doisPrimeiros(lance.momento), partes.depoisDoTempo];
  return {
    icone: partes.icone,
    escudo: escudoExibido(
      mesmoId(lance.time, equipes.mandante.id) ? equipes.mandante.escudo : equipes.visitante.escudo,
    ),
    texto: cortes.join(''),
    partes: cortes,
    segundaLinha: partes.segundaLinha ?? null,
  };
}

/** Every shown event of the record, in the order the service sent them. */
export function linhasTempoReal(temporeal: TempoReal | null | undefined, equipes: Equipes): LinhaLance[] {
  return (temporeal?.resource.lances ?? [])
    .map((lance) => linhaLance(lance, temporeal, equipes))
    .filter((linha) => linha !== null);
}
