/*
 * Runs the end-to-end tests in a phone-sized Chromium against two local servers, the development
 * server and a preview of the app. The ports and folder read here feed both the server commands
 * and the exported addresses, so the two agree. The preview serves an existing build and makes
 * none, so the app must be built beforehand.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The shell exits with an error when neither name is found, which makes execFileSync throw;
  // undefined then leaves Playwright to its own browser.
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Ports and build folder can be moved so that several local runs do not share servers.
const serverPort = process.env.E2E_SERVER_PORT ?? '8787';
const appPort = process.env.E2E_APP_PORT ?? '4173';
const dist = process.env.E2E_DIST ?? 'dist';
export const APP_URL = `http://127.0.0.1:${appPort}`;
export const SERVER_URL = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `${SERVER_URL}/__dev/health`,
      reuseExistingServer: !process.env.CI,
      env: { DEVSERVER_PORT: serverPort, DEVSERVER_DEV_CONTROL: '1' },
    },
    {
      command: `npx vite preview --mode test --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
