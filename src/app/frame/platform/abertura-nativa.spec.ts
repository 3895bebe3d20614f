/*
 * Drives the hiding of the launch screen on a fake clock, so that the frame and the timer after it
 * can be stepped separately. Each case passes in its own platform answer and plugin loader, so no
 * device is needed.
 */
import { retirarAberturaNativa } from './abertura-nativa';

/**
 * With `falha`, loading still succeeds and only `hide` rejects.
 */
function plugin(falha?: Error) {
  const hide = vi.fn(() => (falha ? Promise.reject(falha) : Promise.resolve()));
  const carregar = vi.fn(() => Promise.resolve({ SplashScreen: { hide } }));
  return { hide, carregar };
}

describe('retirarAberturaNativa', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on a device, hides the launch screen once the next frame has been painted, not before', async () => {
    const { hide, carregar } = plugin();
    retirarAberturaNativa({ isNativePlatform: () => true }, carregar);
    expect(carregar).toHaveBeenCalledOnce();
    // Lets the loader's promise settle without reaching a frame: a loaded plugin alone must not
    // hide anything.
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).not.toHaveBeenCalled();
    // Runs the frame callback, which only queues the zero-delay timer.
    vi.advanceTimersToNextFrame();
    expect(hide).not.toHaveBeenCalled();
    // The async form also lets the promise chain reach `hide`.
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('in a browser, neither loads the plugin nor hides anything', async () => {
    const { hide, carregar } = plugin();
    retirarAberturaNativa({ isNativePlatform: () => false }, carregar);
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(20);
    expect(carregar).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('a plugin that fails is only reported, never thrown into the start', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { carregar } = plugin(new Error('sem plugin'));
    retirarAberturaNativa({ isNativePlatform: () => true }, carregar);
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(aviso).toHaveBeenCalledWith('Launch screen not hidden', expect.any(Error));
  });
});
