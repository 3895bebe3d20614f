/*
 * Runs real router navigations over a small route table and checks what the screen recorder and
 * AnalyticsService hand to a fake analytics platform. Navigations should arrive as screen names
 * taken from the URL, while the start should pass on the Firebase settings. The two are tested
 * separately and then together, since screens are recorded even when the start fails, but not when
 * the build has no measurement id.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { environment } from '../frame/environment/environment';
import { ANALYTICS_PLATFORM } from '../frame/platform/analytics-platform';
import { FakeAnalyticsPlatform } from '../frame/testing/fake-analytics-platform';
import { AnalyticsService } from './analytics.service';
import { provideScreenAnalytics } from './screen-analytics';

/**
 * One empty component serves every route, so the component cannot tell the screens apart.
 */
@Component({ template: '' })
class Tela {}

/**
 * The remaining settings come from the real environment, because the start test compares the whole
 * object.
 */
const FIREBASE = { ...environment.firebase, projectId: 'quadrivo-teste', measurementId: 'G-TESTE12345' };

/**
 * The measurement id is a parameter so that one test can build a setup without a usable one.
 */
function montar(measurementId = FIREBASE.measurementId) {
  const platform = new FakeAnalyticsPlatform();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', redirectTo: 'loading', pathMatch: 'full' },
        { path: 'loading', component: Tela },
        { path: 'jogos', component: Tela },
        { path: 'detalhes', component: Tela },
      ]),
      provideScreenAnalytics(),
      { provide: ANALYTICS_PLATFORM, useValue: platform },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, firebase: { ...FIREBASE, measurementId } } },
    ],
  });
  return { platform, router: TestBed.inject(Router), analyticsService: TestBed.inject(AnalyticsService) };
}

describe('AnalyticsService', () => {
  // The screen recorder fetches the service's chunk at start; here it is loaded once before the first test.
  beforeAll(() => import('./analytics.service'));
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('one screen name per completed navigation', () => {
    it('names each by the URL as requested, cut at "?", in navigation order', async () => {
      const { platform, router } = montar();
      // This route redirects to loading, yet the expected name is "/", the address that was
      // requested.
      await router.navigateByUrl('/');
      // The query contains a second question mark; cutting at the first one leaves "/jogos".
      await router.navigateByUrl('/jogos?rodada=3&x=?');
      await router.navigateByUrl('/detalhes');
      await router.navigateByUrl('/jogos');
      expect(platform.screens).toEqual(
        ['/', '/jogos', '/detalhes', '/jogos'].map((nome) => ({
          screenName: nome,
          screenClassOverride: nome,
        })),
      );
    });

    it('records nothing for a navigation that fails or is cancelled', async () => {
      const { platform, router } = montar();
      await router.navigateByUrl('/jogos');
      // No route matches, so the router rejects the promise. The catch lets the test go on to the
      // cancelled case.
      await router.navigateByUrl('/page-not-found').catch(() => undefined);
      // The second navigation replaces the first before it ends.
      void router.navigateByUrl('/detalhes');
      // Starting this while the previous navigation is still pending cancels that one, so
      // "/detalhes" must be absent from the names.
      await router.navigateByUrl('/loading');
      expect(platform.screens.map((tela) => tela.screenName)).toEqual(['/jogos', '/loading']);
    });

    it('records screens also before the start has completed or after it failed', async () => {
      const { platform, router, analyticsService } = montar();
      // Set before any navigation, but it takes effect only when the start is requested below.
      // "/jogos" is therefore recorded before the start and "/detalhes" after its failure.
      platform.startAnswer = new Error('blocked');
      await router.navigateByUrl('/jogos');
      // Awaited without a catch, so the test also requires a failed start to resolve and not
      // reject.
      await analyticsService.initializeFirebaseAnalytics();
      await router.navigateByUrl('/detalhes');
      expect(platform.screens.map((tela) => tela.screenName)).toEqual(['/jogos', '/detalhes']);
    });
  });

  describe('start', () => {
    it('hands the build’s Firebase settings over unchanged and says so at once', async () => {
      const { platform, analyticsService } = montar();
      await analyticsService.initializeFirebaseAnalytics();
      // The list has one entry, which proves a single start as well as unchanged settings.
      expect(platform.started).toEqual([FIREBASE]);
      expect(log.mock.calls.map((args: unknown[]) => args[0])).toEqual(['Analytics iniciado', 'started']);
    });

    it('a build without a measurement id starts nothing and records nothing', async () => {
      // Two spaces, not an empty text, so an id made only of blanks must count as missing too.
      const { platform, router, analyticsService } = montar('  ');
      await analyticsService.initializeFirebaseAnalytics();
      await router.navigateByUrl('/jogos');
      // The navigation itself completes, so the empty screen list shows that recording is off and
      // not that no screen was reached.
      expect([platform.started, platform.screens]).toEqual([[], []]);
    });
  });
});
