/*
 * Exercises the deferred port with a small two-method interface: when the implementation is
 * fetched, how often, and what callers get when the fetch or the implementation fails. The counts
 * on the `carregar` mock show the fetches, and `ditos` shows which calls reached the
 * implementation and in what order.
 */
import { portaAdiada } from './porta-adiada';

interface Eco {
  dizer(texto: string): Promise<string>;
  calar(): Promise<void>;
}

class EcoReal implements Eco {
  readonly ditos: string[] = [];
  async dizer(texto: string): Promise<string> {
    this.ditos.push(texto);
    return texto.toUpperCase();
  }
  async calar(): Promise<void> {
    throw new Error('sem voz');
  }
}

const OPERACOES = { dizer: true, calar: true } as const;

describe('portaAdiada', () => {
  it('fetches the implementation once, on the first call, and passes calls and answers through in order', async () => {
    const real = new EcoReal();
    const carregar = vi.fn(async () => real);
    const porta = portaAdiada<Eco>(carregar, OPERACOES);
    expect(carregar).not.toHaveBeenCalled();

    // Both calls start before the fetch has settled, so they must share the one pending promise; a
    // port that kept only the finished implementation would fetch twice here.
    const respostas = await Promise.all([porta.dizer('a'), porta.dizer('b')]);
    await porta.dizer('c');

    expect(respostas).toEqual(['A', 'B']);
    expect(real.ditos).toEqual(['a', 'b', 'c']);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it("rejects with the implementation's own failure", async () => {
    const porta = portaAdiada<Eco>(async () => new EcoReal(), OPERACOES);
    await expect(porta.calar()).rejects.toThrow('sem voz');
  });

  it('a failed fetch fails that call only: the next call fetches again', async () => {
    const real = new EcoReal();
    // Rejects once, then resolves from then on. The second call succeeds only if the port forgot
    // the rejected promise.
    const carregar = vi
      .fn<() => Promise<Eco>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(real);
    const porta = portaAdiada<Eco>(carregar, OPERACOES);

    await expect(porta.dizer('a')).rejects.toThrow('chunk missing');
    await expect(porta.dizer('b')).resolves.toBe('B');
    expect(carregar).toHaveBeenCalledTimes(2);
    // 'a' was lost with its failed fetch: the port does not replay it later.
    expect(real.ditos).toEqual(['b']);
  });
});
