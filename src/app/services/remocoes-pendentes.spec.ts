/*
 * Checks the three pure functions that read, extend and shorten the stored list of removals. The
 * reader gets raw storage text and must turn damage into fewer entries, never into a throw; the
 * two writers return a new list and match an entry by both its fields. The last steps tie reader
 * and writer together by the length limit.
 */
import {
  comRemocao,
  LIMITE_DE_REMOCOES,
  lerRemocoesPendentes,
  type RemocaoPendente,
  semRemocao,
} from './remocoes-pendentes';

const A: RemocaoPendente = { colecao: '2025Alfa', id: 'uid-1' };
const B: RemocaoPendente = { colecao: '2025Beta Ñ', id: 'automatico' };

describe('the list of pending removals', () => {
  it.each<[string, string | null, RemocaoPendente[]]>([
    ['nothing stored', null, []],
    ['an empty list', '[]', []],
    ['two entries, in order', JSON.stringify([A, B]), [A, B]],
    ['not JSON', '[{"colecao"', []],
    ['JSON null', 'null', []],
    ['an object, not a list', JSON.stringify(A), []],
    [
      'odd entries among good ones',
      JSON.stringify([1, null, A, { colecao: 2, id: 'x' }, { id: 'x' }, B]),
      [A, B],
    ],
    [
      'empty names',
      JSON.stringify([
        { colecao: '', id: 'x' },
        { colecao: 'c', id: '' },
      ]),
      [],
    ],
    ['extra fields (dropped)', JSON.stringify([{ ...A, token: 'segredo' }]), [A]],
    ['a name longer than any id', JSON.stringify([{ colecao: 'x'.repeat(1501), id: 'x' }]), []],
  ])('reads %s', (_caso, texto, lista) => {
    expect(lerRemocoesPendentes(texto)).toEqual(lista);
  });

  it('adds an entry once, at the end, and keeps the newest when full', () => {
    expect(comRemocao([A, B], A)).toEqual([B, A]);
    const cheia = Array.from({ length: LIMITE_DE_REMOCOES }, (_, i) => ({ colecao: `2025T${i}`, id: 'u' }));
    const depois = comRemocao(cheia, A);
    expect(depois).toHaveLength(LIMITE_DE_REMOCOES);
    expect(depois.at(-1)).toEqual(A);
    // The full list holds T0 to T19; adding A makes 21 entries, and keeping the last 20 drops T0,
    // so T1 now leads.
    expect(depois[0]).toEqual(cheia[1]);
    // The reader cuts an overlong stored list by the same rule.
    expect(lerRemocoesPendentes(JSON.stringify([...cheia, A]))).toEqual(depois);
  });

  it('takes off only the entry naming that document', () => {
    expect(semRemocao([A, B, { colecao: A.colecao, id: 'outro' }], A)).toEqual([
      B,
      { colecao: A.colecao, id: 'outro' },
    ]);
  });
});
