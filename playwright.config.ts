import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

// E2E_DEV=1 runs against the dev server (live code, while developing a flow); otherwise against the
// production build with the fake back end, as CI does. E2E_PORT lets two checkouts run side by side.
const dev = !!process.env.E2E_DEV
const port = Number(process.env.E2E_PORT) || (dev ? 5174 : 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // pages change at once, as where the system asks for reduced motion (while a page slides, two pages
    // show); the flows of the slide itself ask for motion
    contextOptions: { reducedMotion: 'reduce' },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite ${dev ? '' : 'preview --outDir dist-mock '}--mode mock --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: dev || !process.env.CI,
    timeout: 120_000,
  },
})
