import type { Lance } from '@quadrivo/contrato';

type LanceComMomento = Pick<Lance, 'tipoLance' | 'momento' | 'periodoLabel'>;

const PERIODO = /^\s*(\d+)/;
const MINUTO = /^\s*(\d+)/;

/** Where an event falls in the match: its period's number and its minute within it; `null` when unreadable. */
function posicaoNoJogo(lance: LanceComMomento): [number, number] | null {
  const periodo = PERIODO.exec(lance.periodoLabel ?? '');
  const minuto = MINUTO.exec(lance.momento ?? '');
  return periodo && minuto ? [Number(periodo[1]), Number(minuto[1])] : null;
}

/**
 * The latest minute of a live feed, as its lines write the time ("2º 25'":
 * the first two characters of the period and of the minute), or "Pênaltis"
 * once the shoot-out has begun. The latest is the furthest into the match,
 * whatever order the feed lists its events in; events whose period or minute
 * cannot be read count for nothing. `null` when no event tells.
 */
export function minutoAoVivo(lances: readonly LanceComMomento[] | null | undefined): string | null {
  if (!lances?.length) return null;
  if (lances.some((lance) => lance.tipoLance === 'PENALTI')) return 'Pênaltis';
  let ultimo: { lance: LanceComMomento; posicao: [number, number] } | null = null;
  for (const lance of lances) {
    const posicao = posicaoNoJogo(lance);
    if (!posicao) continue;
    if (
      !ultimo ||
      posicao[0] > ultimo.posicao[0] ||
      (posicao[0] === ultimo.posicao[0] && posicao[1] > ultimo.posicao[1])
    ) {
      ultimo = { lance, posicao };
    }
  }
  if (!ultimo) return null;
  const periodo = (ultimo.lance.periodoLabel ?? '').trim().slice(0, 2);
  const minuto = (ultimo.lance.momento ?? '').trim().slice(0, 2);
  return `${periodo} ${minuto}'`;
}
