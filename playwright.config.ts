/*
 * Runs the e2e specs one at a time in an emulated phone, against a stub server and a preview of
 * the app that Playwright starts first. Both servers get the stub's port through STUB_PORT, so
 * they agree on it. The preview only serves an existing build, so build the app beforehand.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

/**
 * The default applies only when the variable is unset; an empty string becomes port 0.
 */
const stubPort = Number(process.env.E2E_STUB_PORT ?? 4611);
const appPort = Number(process.env.E2E_APP_PORT ?? 4612);

/**
 * The viewport and the settings after it must follow the Pixel 5 spread to override it. An
 * occupied port fails the run, since neither server is reused and strictPort stops vite moving to
 * a port baseURL would miss.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx stub/server.ts',
      url: `http://127.0.0.1:${stubPort}/__stub/log`,
      env: { STUB_PORT: String(stubPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --mode e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { STUB_PORT: String(stubPort), PREVIEW_PORT: String(appPort) },
      reuseExistingServer: false,
    },
  ],
});
