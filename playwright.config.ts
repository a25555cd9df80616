import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4173);
const DESPUES = [
  '**/inicioAcusado.e2e.ts',
  '**/trabajoDuranteSincronizacion.e2e.ts',
  '**/interrupciones.e2e.ts',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  // What a user waits for (a sign-in, a store, a run) can take seconds on a loaded machine.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  projects: [
    { name: 'pantallas', testIgnore: DESPUES },
    // These upload to the demo plan (the interruption trials at random), so they run after the tests that
    // read it as seeded (alone: `npx playwright test e2e/interrupciones.e2e.ts --no-deps`).
    { name: 'interrupciones', testMatch: DESPUES, dependencies: ['pantallas'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    launchOptions: {
      executablePath: findChromium(),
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
  // The test build, made for the development server's address, served by that server with its
  // control routes and the demo data in a database that lives as long as the run.
  webServer: {
    command:
      `VITE_MODO_EJECUCION=LOCAL_V3 VITE_HOST_LOCAL_V3=127.0.0.1:${PORT} npx vite build --mode e2e --logLevel warn && ` +
      `npm run --silent server -- --static dist-e2e --control --port ${PORT} --db :memory: --seed server/seed/demo.json --hoy 2026-12-19`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
