import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/chromium'

/**
 * `||` rather than `??`, so an empty E2E_PORT also falls back to 4319 instead of becoming 0.
 */
const PORT = Number(process.env.E2E_PORT || 4319)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One shared stand-in world: tests that reset or change it must not overlap.
  workers: 1,
  retries: 0,
  reporter: [['list'], ['./e2e/count-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx server/start.ts',
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT), QILAN_TEST: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
