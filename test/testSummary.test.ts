/*
 * Runs the CI summary script as a child process over made-up reports and checks its printed line
 * and its exit code together. Small builders give the reports the fields that Vitest and
 * Playwright write, and a helper saves them to a temporary folder shared by the tests and passes
 * their paths as arguments.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../server/paths';

const carpeta = mkdtempSync(join(tmpdir(), 'resumen-'));
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

const vitest = (aprobadas: number, fallidas: number, archivosFallidos = 0) => ({
  numPassedTests: aprobadas,
  numFailedTests: fallidas,
  numFailedTestSuites: archivosFallidos,
});
/**
 * Flaky tests count as passed: 5 expected and 1 flaky add 6. Entries in errors are failures
 * outside any test and add to the failed count.
 */
const playwright = (esperadas: number, inesperadas: number, inestables = 0, errores = 0) => ({
  stats: { expected: esperadas, unexpected: inesperadas, flaky: inestables },
  errors: Array.from({ length: errores }, () => ({ message: 'fuera de las pruebas' })),
});

/** Runs the summary over reports written under the given names; a name without content is left missing. */
function resumir(informes: [string, object | undefined][]) {
  // The random suffix keeps cases that reuse a name such as "vitest" from finding an earlier
  // case's file, which matters most where the report has to be missing.
  const rutas = informes.map(([nombre, contenido]) => {
    const ruta = join(carpeta, `${nombre}-${Math.random().toString(36).slice(2)}.json`);
    if (contenido !== undefined) writeFileSync(ruta, JSON.stringify(contenido));
    return ruta;
  });
  const fin = spawnSync(process.execPath, [resolve(PROJECT_ROOT, 'scripts/test-summary.mjs'), ...rutas], {
    encoding: 'utf8',
  });
  return { linea: fin.stdout.trim(), codigo: fin.status };
}

describe('the closing line of CI', () => {
  // The first case adds 10 + (5 + 1) + 14 = 30 passed. In the Playwright failure, 1 unexpected
  // test and 2 outside errors make 3 failed. A missing report or a run without tests shows 0
  // failed yet must still exit with 1.
  it.each([
    {
      caso: 'unit tests, browser tests and the engine suite all passed',
      informes: [
        ['vitest', vitest(10, 0)],
        ['playwright', playwright(5, 0, 1)],
        ['motores', vitest(14, 0)],
      ],
      linea: '30 passed, 0 failed',
      codigo: 0,
    },
    {
      caso: 'a step of the engine suite failed',
      informes: [
        ['vitest', vitest(10, 0)],
        ['playwright', playwright(5, 0)],
        ['motores', vitest(8, 1)],
      ],
      linea: '23 passed, 1 failed',
      codigo: 1,
    },
    {
      caso: 'the engine suite could not build before any test ran',
      informes: [
        ['vitest', vitest(10, 0)],
        ['playwright', playwright(5, 0)],
        ['motores', vitest(0, 0, 1)],
      ],
      linea: '15 passed, 1 failed',
      codigo: 1,
    },
    {
      caso: "the engine suite's report is missing",
      informes: [
        ['vitest', vitest(10, 0)],
        ['playwright', playwright(5, 0)],
        ['motores', undefined],
      ],
      linea: '15 passed, 0 failed',
      codigo: 1,
    },
    {
      caso: 'Playwright failed outside its tests',
      informes: [
        ['vitest', vitest(10, 0)],
        ['playwright', playwright(5, 1, 0, 2)],
      ],
      linea: '15 passed, 3 failed',
      codigo: 1,
    },
    {
      caso: 'no test ran at all',
      informes: [
        ['vitest', vitest(0, 0)],
        ['playwright', playwright(0, 0)],
      ],
      linea: '0 passed, 0 failed',
      codigo: 1,
    },
  ] as const)('$caso', ({ informes, linea, codigo }) => {
    // The cast is needed because "as const" makes the table's tuples readonly, which the helper's
    // mutable parameter type does not accept.
    expect(resumir(informes as unknown as [string, object | undefined][])).toEqual({ linea, codigo });
  });

  it('fails when given no report', () => {
    expect(resumir([])).toEqual({ linea: '0 passed, 0 failed', codigo: 1 });
  });
});
