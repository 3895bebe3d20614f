/*
 * Gives tests an analytics port that only keeps its calls in arrays and settles from a preset
 * answer.
 */
import type { FirebaseSettings } from '../environment/build-settings';
import type { AnalyticsPlatform } from '../platform/analytics-platform';

/** Records the start and every screen, in order; the start answers as the test says. */
export class FakeAnalyticsPlatform implements AnalyticsPlatform {
  readonly started: FirebaseSettings[] = [];
  readonly screens: { screenName: string; screenClassOverride: string }[] = [];
  /**
   * Read when `initialize` is called, so set it beforehand: an Error rejects, a string resolves.
   */
  startAnswer: string | Error = 'started';

  initialize(settings: FirebaseSettings): Promise<string> {
    // Recorded before the answer is chosen, so a failing start is listed too.
    this.started.push(settings);
    const answer = this.startAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void> {
    this.screens.push({ screenName, screenClassOverride });
    return Promise.resolve();
  }
}
