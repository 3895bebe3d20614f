/*
 * Checks both ways of giving up the task: the browser's own scheduler, and a zero timer where
 * there is none.
 */
import { cederAVez } from './ceder-a-vez';

describe('cederAVez', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("goes on through the browser's scheduler where there is one", async () => {
    const seguir = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: seguir });
    await cederAVez();
    expect(seguir).toHaveBeenCalledOnce();
  });

  it('goes on in a task of its own after a zero timer elsewhere', async () => {
    vi.useFakeTimers();
    // Hides any scheduler the test runtime has, so the timer branch is taken.
    vi.stubGlobal('scheduler', undefined);
    let seguiu = false;
    void cederAVez().then(() => (seguiu = true));
    // A microtask turn must not be enough: only the timer resolves the promise.
    await Promise.resolve();
    expect(seguiu).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(seguiu).toBe(true);
  });
});
