/*
 * Runs the tests in tests/e2e in parallel on a phone-like browser context, without retries.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.mjs'
import { CHROMIUM_ARGS, PHONE_CONTEXT } from './scripts/browser-settings.mjs'

/**
 * Turns null into undefined, which leaves the choice of browser to Playwright.
 */
const executablePath = findChromium() ?? undefined

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...PHONE_CONTEXT,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
})
