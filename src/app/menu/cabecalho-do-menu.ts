import type { TimeResumo } from '@quadrivo/contrato';

/** Small header line: an invitation while no team is followed. */
export function chamadaDoCabecalho(time: TimeResumo | undefined): string {
  return time?.nome_popular === 'Seu time' ? 'Escolha' : 'Torcedor';
}

/** Large header line. */
export function nomeNoCabecalho(time: TimeResumo | undefined): string {
  return time?.nome_popular || 'Escolha seu time';
}
