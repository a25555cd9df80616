import { defineConfig } from 'vitest/config';
import { ZONA_HORARIA } from './puertos.ts';

// The engine suite (`npm run test:motores`, or `-- firefox` for one engine): the same steps in every engine
// crews carry besides Chromium, one after the other on one test build and one server address.
process.env.TZ = ZONA_HORARIA;

export default defineConfig({
  test: {
    root: 'e2e/motores',
    include: ['*.test.ts'],
    environment: 'node',
    env: { TZ: ZONA_HORARIA },
    globalSetup: ['./compilar.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    reporters: ['default', 'json'],
    outputFile: { json: '../../reports/motores.json' },
  },
});
