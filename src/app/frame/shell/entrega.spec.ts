/*
 * Checks that the origin of an answer, fresh or kept, survives a mapping of its value, and that
 * `comoEntrega` marks a bare value as fresh but hands an existing `Entrega` back as it is.
 */
import { firstValueFrom, of } from 'rxjs';

import { comoEntrega, Entrega, fresca, guardada, mapearEntrega } from './entrega';

describe('an answer with where it came from', () => {
  const ONTEM = Date.UTC(2026, 11, 24, 22, 30);

  it.each([
    ['a fresh answer', fresca([1, 2], ONTEM), { tipo: 'fresca', quando: ONTEM }],
    [
      'a kept answer',
      guardada([1, 2], { quando: ONTEM, motivo: 'falha' }),
      { tipo: 'guardada', quando: ONTEM, motivo: 'falha' },
    ],
  ])('%s keeps its origin through a mapping', async (_caso, entrega, origem) => {
    const mapeada = await firstValueFrom(of(entrega).pipe(mapearEntrega((lista: number[]) => lista.length)));
    expect(mapeada).toEqual(new Entrega(2, origem as Entrega<number>['origem']));
  });

  it('a bare value counts as fresh, arrived now', () => {
    expect(comoEntrega('estado', () => ONTEM)).toEqual(fresca('estado', ONTEM));
    const entrega = guardada('velho', { quando: undefined, motivo: 'sem-rede' });
    // `toBe` asks for the same object: a rebuilt one could have been stamped as fresh on the way.
    expect(comoEntrega(entrega)).toBe(entrega);
  });
});
