import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { BASE_URL, TRABAJADORES } from './e2e/support/puertos';

const DESPUES = ['**/inicioAcusado.e2e.ts', '**/trabajoDuranteSincronizacion.e2e.ts', '**/ahora.e2e.ts'];
const INTERRUPCIONES = '**/interrupciones.e2e.ts';
const ACCESIBILIDAD = '**/accesibilidad.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: TRABAJADORES,
  timeout: 60_000,
  // What a user waits for (a sign-in, a store, a run) can take seconds on a loaded machine.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  // The test builds and the servers, one per worker on E2E_PORT plus the worker's index (e2e/support/puertos.ts).
  globalSetup: './e2e/support/servidores.ts',
  projects: [
    // Many tests, each from a new page, that read the demo plan as seeded (a work order without photos among
    // it): they run first, spread over every worker, before any test uploads to that worker's server.
    { name: 'accesibilidad', testMatch: ACCESIBILIDAD, fullyParallel: true },
    {
      name: 'pantallas',
      testIgnore: [...DESPUES, INTERRUPCIONES, ACCESIBILIDAD],
      dependencies: ['accesibilidad'],
    },
    // These upload to the demo plan, so they run after the tests that read it as seeded; the interruption
    // trials last, since they change tasks at random (alone: `npx playwright test e2e/interrupciones.e2e.ts
    // --no-deps`). Every worker's server is its own, so each project still spreads over all of them.
    { name: 'despues', testMatch: DESPUES, dependencies: ['pantallas'], fullyParallel: true },
    { name: 'interrupciones', testMatch: INTERRUPCIONES, dependencies: ['despues'] },
  ],
  use: {
    baseURL: BASE_URL,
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
});
