// Sums the JSON reports of Vitest (the unit tests, the engine suite) and Playwright into one
// "N passed, N failed" line. Exits non-zero when a report is missing, a test failed, or no test ran at all.
import { existsSync, readFileSync } from 'node:fs';

const rutas = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = rutas.length === 0;

/** Vitest's report counts tests; a file that failed before any test ran counts as one failure. */
function vitest(r) {
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
}

/** Playwright's report: flaky tests passed on a retry; errors outside tests are failures too. */
function playwright(r) {
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  failed += (r.errors ?? []).length;
}

for (const ruta of rutas) {
  if (!existsSync(ruta)) {
    console.error(`No report at ${ruta}`);
    missing = true;
    continue;
  }
  const r = JSON.parse(readFileSync(ruta, 'utf8'));
  if ('stats' in r) playwright(r);
  else vitest(r);
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 || missing ? 1 : 0);
