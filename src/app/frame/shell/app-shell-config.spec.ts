/*
 * Answers the settings request of AppShellConfig through Angular's HTTP testing backend and checks
 * the resulting signals. Each test starts `load`, flushes the pending request, then awaits the
 * load.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { environment } from '../environment/environment';
import { AppShellConfig } from './app-shell-config';

/**
 * The environment is overridden before AppShellConfig is injected, because its `path` is computed
 * once, at creation.
 */
function setup(production: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, production } },
    ],
  });
  return { config: TestBed.inject(AppShellConfig), http: TestBed.inject(HttpTestingController) };
}

describe('AppShellConfig', () => {
  it.each([
    { production: true, path: './assets/config/app-shell.config.prod.json' },
    { production: false, path: './assets/config/app-shell.config.json' },
  ])('reads $path (release build: $production)', async ({ production, path }) => {
    const { config, http } = setup(production);
    // Not awaited yet: the request is sent during this call, and the promise can settle only after
    // the flush below.
    const loading = config.load();
    http.expectOne(path).flush({ debug: true, networkDelay: 1000 });
    await loading;
    expect(config.settings()).toEqual({ debug: true, networkDelay: 1000 });
    expect(config.debug()).toBe(true);
  });

  it.each([
    {
      caso: 'the file is missing',
      // The error status makes the request itself fail, before there is anything to parse.
      respond: (h: HttpTestingController) =>
        h.expectOne(() => true).flush('', { status: 404, statusText: 'Not Found' }),
    },
    {
      caso: 'the file is not a settings record',
      // This request succeeds, but `debug` holds text instead of a boolean, so the check of the
      // record throws and no part of it is stored.
      respond: (h: HttpTestingController) => h.expectOne(() => true).flush({ debug: 'sim' }),
    },
  ])('completes without settings when $caso, and says so on the console', async ({ respond }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { config, http } = setup(false);
    const loading = config.load();
    respond(http);
    await expect(loading).resolves.toBeUndefined();
    expect(config.settings()).toBeUndefined();
    // Without settings `debug` is false rather than undefined, so placeholders work normally.
    expect(config.debug()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      "Could not load file './assets/config/app-shell.config.json'",
      expect.anything(),
    );
    warn.mockRestore();
  });
});
