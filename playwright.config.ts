import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

// Ports can be moved so that several runs can share one machine.
const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const outDir = `dist-e2e-${appPort}`;
const siteUrl = `http://127.0.0.1:${demoPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${appPort}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx demo-server/main.ts`,
      env: { PORT: String(demoPort), DEMO_QUIET: '1' },
      url: `${siteUrl}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --mode development --outDir ${outDir} --logLevel warn --bypass-lock && npx vite preview --mode development --outDir ${outDir} --port ${appPort} --bypass-lock`,
      env: {
        VITE_SITE_URL: siteUrl,
        VITE_STRIPE_API_ROOT: `${siteUrl}/stripe`,
        // On the app's own origin, whichever address it is opened at (the preview server's
        // /__demo/ proxy), so the payment page's frame can read where the demo's hosted page went.
        VITE_PAYMENT_RETURN_HOST: '/__demo/payment',
        VITE_OFFERS_URL: `${siteUrl}/demo/offers`,
        VITE_STRIPE_PAYMENT_LOGO: `${siteUrl}/files/images/logo.png`,
        VITE_VIDEO_HOST_ROOT: `${siteUrl}/player`,
        VITE_CHAT_DEMO_URL: `ws://127.0.0.1:${demoPort}/demo/chat`,
        // The app runs in production mode, which uses PayPal's live root.
        VITE_PAYPAL_LIVE_ROOT: `${siteUrl}/paypal`,
        VITE_PAYPAL_SANDBOX_ROOT: `${siteUrl}/paypal`,
      },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
