import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/chromium'

/**
 * Workers from the machine's cores, half of them: each drives a Chromium of several
 * processes and has a stand-in of its own, and the machine keeps room for the rest.
 * E2E_WORKERS sets the number outright.
 */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))

/**
 * The stand-ins e2e/worlds.ts started, one per worker (set in the workers only: the runner
 * reads this file before the setup runs). A worker keeps its parallel index for the run, and a
 * worker started after one that failed takes over its index, so it has the world to itself.
 */
const WORLDS = (process.env.E2E_WORLDS ?? '').split(' ')
const WORLD = WORLDS[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] || undefined

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Files side by side, each worker in its own world; the tests of a file run in order.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  globalSetup: './e2e/worlds.ts',
  reporter: [['list'], ['./e2e/count-reporter.ts']],
  use: {
    baseURL: WORLD,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
})
