/*
 * Exercises the load time-out on a fake clock, with a small state object standing for the screen's
 * data. Each test arms the time-out, moves the clock around the deadline and reads the error flag.
 */
import { LoadTimeout } from './load-timeout';

describe('LoadTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function screen(duration: number | undefined = 8000) {
    const state = { data: undefined as string | undefined };
    // The check reads state.data when the timer fires, so a test can fill the data after arming.
    const timeout = new LoadTimeout(
      () => state.data === undefined,
      () => duration,
    );
    return { state, timeout };
  }

  it.each([
    { caso: 'the settings value', duration: 5000, firesAt: 5000 },
    { caso: 'the 8000 ms default when the settings have none', duration: undefined, firesAt: 8000 },
  ])('turns missing data into the error after $caso', ({ duration, firesAt }) => {
    const { timeout } = screen(duration);
    timeout.arm();
    vi.advanceTimersByTime(firesAt - 1);
    expect(timeout.timeOutError()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(timeout.timeOutError()).toBe(true);
  });

  it('stays quiet when the data arrived in time', () => {
    const { state, timeout } = screen();
    timeout.arm();
    vi.advanceTimersByTime(3000);
    // The timer is not cancelled: it still fires at 8000 ms and finds the data there.
    state.data = 'tabela';
    vi.advanceTimersByTime(10_000);
    expect(timeout.timeOutError()).toBe(false);
  });

  it('a late answer (9 s) clears the error that showed from 8 s', () => {
    const { state, timeout } = screen();
    timeout.arm();
    vi.advanceTimersByTime(8000);
    expect(timeout.timeOutError()).toBe(true);
    vi.advanceTimersByTime(1000);
    state.data = 'tabela';
    // Filling the data does not touch the flag by itself; the caller has to clear it.
    timeout.clearError();
    expect(timeout.timeOutError()).toBe(false);
  });

  it('re-arming clears a shown error at once and only the last time-out remains', () => {
    const { timeout } = screen();
    timeout.arm();
    vi.advanceTimersByTime(8000);
    expect(timeout.timeOutError()).toBe(true);

    timeout.arm(); // pull-to-refresh while the error block shows
    expect(timeout.timeOutError()).toBe(false);
    vi.advanceTimersByTime(2000);
    timeout.arm(); // a second pull 2 s later
    // The arm at 8 s would have fired at 16 s, inside this jump to 17,999 ms; the last one, made
    // at 10 s, fires at 18 s.
    vi.advanceTimersByTime(7999);
    expect(timeout.timeOutError()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(timeout.timeOutError()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
