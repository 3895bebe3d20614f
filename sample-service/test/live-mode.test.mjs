// Live mode: today's live matches score as time goes by; off, nothing moves.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startSampleService } from '../server.mjs';
import { buscar } from './helpers.mjs';

const HOJE = '2026-12-22';

/**
 * Takes a snapshot of the matches in play: their scores, the goal events in their feeds and their
 * ids. The three lists share one order, so an index means the same match in each.
 */
async function olhar(servico) {
  const { corpo: jogos } = await buscar(`${servico.url}/jogosdata/${HOJE}`);
  // A score rules out matches still to start, and the label rules out finished ones.
  const aoVivo = jogos.filter(
    (j) => j.placar_oficial_mandante !== null && !/como foi/.test(j.transmissao?.label),
  );
  const placares = aoVivo.map((j) => `${j.placar_oficial_mandante}x${j.placar_oficial_visitante}`);
  const gols = [];
  for (const j of aoVivo) {
    // The feed address contains slashes; written as `~`, it fits in a single path segment.
    const { corpo } = await buscar(`${servico.url}/temporeal/${j.transmissao.url.replaceAll('/', '~')}`);
    gols.push(
      corpo.resource.lances.filter((l) => l.tipoLance === 'GOL' || l.tipoLance === 'GOL_CONTRA').length,
    );
  }
  return { placares, gols, ids: aoVivo.map((j) => j.id) };
}

describe('sample service live mode', () => {
  for (const live of [true, false]) {
    it(
      live
        ? 'scores one goal per interval in a live match, in the score and the feed alike'
        : 'is off by default',
      async () => {
        // A hand-moved clock: the service reads it through `now`, so time passes only where the
        // test adds to it.
        let agora = 1_000_000;
        // When `live` is false the option is left out, not passed as false, so the default itself
        // is tested.
        const servico = await startSampleService({
          port: 0,
          season: 'cup',
          today: HOJE,
          now: () => agora,
          liveGoalMs: 60_000,
          ...(live ? { live } : {}),
        });
        try {
          const antes = await olhar(servico);
          assert.ok(antes.ids.length >= 2);
          agora += 60_000;
          const depois = await olhar(servico);
          agora += 60_000;
          const depoisDeDois = await olhar(servico);
          // Adds up both sides of each score: "2x1" and "0x0" give 3.
          const soma = (o) =>
            o.placares.reduce(
              (s, p) =>
                s +
                p
                  .split('x')
                  .map(Number)
                  .reduce((a, b) => a + b),
              0,
            );
          const somaGols = (o) => o.gols.reduce((a, b) => a + b, 0);
          assert.equal(soma(depois) - soma(antes), live ? 1 : 0);
          assert.equal(somaGols(depois) - somaGols(antes), live ? 1 : 0);
          assert.equal(soma(depoisDeDois) - soma(antes), live ? 2 : 0);
          // The goals take turns between the live matches.
          // The goals take turns between the live matches.
          const mudou = (de, para) => para.placares.findIndex((p, i) => p !== de.placares[i]);
          // `mudou` gives the index of the first score that changed, or -1 when none did. With
          // live mode off both calls give -1, hence the condition.
          if (live) assert.notEqual(mudou(antes, depois), mudou(depois, depoisDeDois));
        } finally {
          await servico.close();
        }
      },
    );
  }
});
