/*
 * Uses fake timers to check that the step runs after the next frame and that it can be cancelled
 * at either stage of the wait.
 */
import { depoisDoQuadro } from './depois-do-quadro';

describe('depoisDoQuadro', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs in the task after the next frame, not in the frame itself', () => {
    const ordem: string[] = [];
    depoisDoQuadro(() => ordem.push('passo'));
    requestAnimationFrame(() => ordem.push('quadro'));
    // No frame is due yet at zero elapsed time, so neither callback has run.
    vi.advanceTimersByTime(0);
    expect(ordem).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(ordem).toEqual(['quadro']);
    vi.advanceTimersByTime(1);
    expect(ordem).toEqual(['quadro', 'passo']);
  });

  it.each([
    { quando: 'before the frame', quadros: 0 },
    { quando: 'between the frame and its task', quadros: 1 },
  ])('cancelled $quando, it never runs', ({ quadros }) => {
    const passo = vi.fn();
    const cancelar = depoisDoQuadro(passo);
    // With 0 frames the cancel must drop the frame request; with 1 the frame has already set its
    // timer, and that timer must be cleared.
    for (let i = 0; i < quadros; i++) vi.advanceTimersToNextFrame();
    cancelar();
    vi.advanceTimersByTime(100);
    expect(passo).not.toHaveBeenCalled();
  });
});
