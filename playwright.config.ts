/*
 * Runs the browser tests in e2e against a built bundle served by vite preview, in a phone-sized
 * touch viewport. One port number feeds the server command, the address polled for readiness and
 * the tests' base URL, so the three agree.
 */
import { defineConfig } from '@playwright/test'

/**
 * With || an empty E2E_PORT also gives 4318; ?? would let it through as port 0.
 */
const port = Number(process.env.E2E_PORT || 4318)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
        // A microphone that answers at once with a generated tone, for the voice pages.
        '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${process.env.E2E_OUT || 'dist-test'} --host 127.0.0.1 --strictPort --port ${port} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
