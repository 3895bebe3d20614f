/*
 * Checks that awaiting `proximaTarefa` gives way to a timer queued earlier.
 */
import { proximaTarefa } from './proxima-tarefa';

describe('proximaTarefa', () => {
  afterEach(() => vi.useRealTimers());

  it('resumes in a task of its own, after work already queued, not in the same task', async () => {
    vi.useFakeTimers();
    const ordem: string[] = [];
    setTimeout(() => ordem.push('já na fila'), 0);
    const espera = proximaTarefa().then(() => ordem.push('seguiu'));
    // One microtask turn: had the promise settled without a timer, 'seguiu' would be logged by
    // now.
    await Promise.resolve();
    expect(ordem).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await espera;
    expect(ordem).toEqual(['já na fila', 'seguiu']);
  });
});
