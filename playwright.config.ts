import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { findChromium } from './e2e/support/chromium';
import { BASE_URL } from './e2e/support/puertos';

const DESPUES = ['**/inicioAcusado.e2e.ts', '**/trabajoDuranteSincronizacion.e2e.ts'];
const INTERRUPCIONES = '**/interrupciones.e2e.ts';
const ACCESIBILIDAD = '**/accesibilidad.e2e.ts';
// Each worker drives a Chromium against a server of its own. On 15 CPUs five ran the suite in 11 minutes, half
// of them the trials that run alone after the others, so more workers would shorten only the other half.
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(5, cpus().length - 1)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: WORKERS,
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
    // These upload to the demo plan, so they run after the tests that read it as seeded, one file at a time;
    // the interruption trials last, since they change tasks at random (alone: `npx playwright test
    // e2e/interrupciones.e2e.ts --no-deps`).
    { name: 'despues', testMatch: DESPUES, dependencies: ['pantallas'], workers: 1 },
    { name: 'interrupciones', testMatch: INTERRUPCIONES, dependencies: ['despues'], workers: 1 },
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
