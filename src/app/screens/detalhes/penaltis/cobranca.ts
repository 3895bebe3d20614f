import { type Jogo, type Lance, mesmoId, type TempoReal } from '@quadrivo/contrato';

import { escudoExibido } from '../../../data/escudo-exibido';
import { findJogador } from '../tempo-real/referencias';

export const COR_CONVERTIDO = '#28661c';
export const COR_PERDIDO = '#940914';

/** One kick of the shoot-out as the sheet draws it. */
export interface Cobranca {
  readonly convertido: boolean;
  readonly cor: string;
  /** Crest of the kicker's team, as received. */
  readonly escudo: string;
  /** Position and name of the kicker ("Atacante - Fulano"), or the event's title when the athlete is unknown. */
  readonly texto: string;
}

export function convertido(lance: Pick<Lance, 'disputaPenalti'>): boolean {
  return lance.disputaPenalti === 'penalti-convertido';
}

export function corCobranca(lance: Pick<Lance, 'disputaPenalti'>): string {
  return convertido(lance) ? COR_CONVERTIDO : COR_PERDIDO;
}

/** A kick whose team is neither side carries the away crest: only the home id is compared. */
export function cobranca(
  lance: Lance,
  temporeal: TempoReal | null | undefined,
  jogo: Pick<Jogo, 'equipes'>,
): Cobranca {
  const { mandante, visitante } = jogo.equipes;
  const atleta = findJogador(temporeal, lance.jogador);
  const texto = atleta
    ? [atleta.posicao?.macro, atleta.nome_popular].filter((parte) => !!parte).join(' - ')
    : (lance.titulo ?? '');
  return {
    convertido: convertido(lance),
    cor: corCobranca(lance),
    escudo: escudoExibido(mesmoId(mandante.id, lance.time) ? mandante.escudo : visitante.escudo),
    texto,
  };
}
