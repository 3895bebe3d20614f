import { defineConfig, devices } from '@playwright/test';

import { DEBIAN_CHROMIUM, findChromium } from './scripts/chromium.mjs';

// The system's Chromium, looked for where `npm run test:e2e` made sure it is.
const chromium = findChromium() ?? DEBIAN_CHROMIUM;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Runs side by side (one build folder each) keep their traces apart too.
  outputDir: `test-results/${process.env['E2E_BUILD_DIR'] ?? 'e2e'}`,
  globalSetup: './e2e/harness/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : 6,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
