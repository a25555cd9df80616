// npm run bench: stores a synthetic plan through ActividadDao.insertList in Chromium (Worker, OPFS) and
// in Node, and prints each figure beside the same engine's plain loop and native SQLite, measured in
// the same run. The figures also go to bench/results/insertList.json.
import { chromium } from '@playwright/test';
import { fork } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, runnerImport } from 'vite';
import { formatReport, summarize } from './report.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OPTIONS = { rows: 100_000, warmup: 1, repetitions: 5 };
const RESULTS = join(root, 'bench/results/insertList.json');
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// Undone in reverse order on the way out, also on Ctrl-C.
const cleanups = [];
async function cleanUp() {
  while (cleanups.length > 0) await cleanups.pop()().catch((error) => console.error(error));
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

async function buildAll() {
  await build({ root, mode: 'bench', logLevel: 'error' });
  await build({
    root,
    logLevel: 'error',
    build: { ssr: 'bench/node/insertList.ts', outDir: 'dist-bench/node', copyPublicDir: false },
  });
}

function nodeFigures() {
  return new Promise((resolve, reject) => {
    const child = fork(join(root, 'dist-bench/node/insertList.js'), [JSON.stringify(OPTIONS)], { cwd: root });
    const stop = async () => void child.kill();
    cleanups.push(stop);
    let figures;
    child.on('message', (message) => (figures = message));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (cleanups.includes(stop)) cleanups.splice(cleanups.indexOf(stop), 1);
      if (code === 0 && figures) resolve(figures);
      else reject(new Error(`Node benchmark exited with ${code}`));
    });
  });
}

async function browserFigures() {
  const server = await preview({ root, mode: 'bench', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
  cleanups.push(() => server.close());
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address');

  // The e2e lookup of the system's Chromium, loaded through Vite so there is one copy of it.
  const { module } = await runnerImport(join(root, 'e2e/support/chromium.ts'), { configFile: false, logLevel: 'warn' });
  // A persistent profile: the default context is a private window, with less storage and slower OPFS.
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  cleanups.push(async () => rmSync(profile, { recursive: true, force: true }));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: module.findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  cleanups.push(() => context.close());

  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page:', error));
  await page.goto(new URL('bench/browser/index.html', url).href);
  await page.waitForFunction(() => 'bench' in globalThis);
  const run = (name) => page.evaluate(([n, o]) => globalThis.bench[n](o.rows, o), [name, OPTIONS]);
  const figures = { userAgent: await page.evaluate(() => navigator.userAgent) };
  for (const name of ['insertList', 'preparedLoop', 'toJson', 'transfer', 'jsonInsert']) figures[name] = await run(name);
  return figures;
}

try {
  await buildAll();
  console.log(`Storing ${OPTIONS.rows.toLocaleString('en-US')} Actividad rows: Node, then Chromium…`);
  const node = await nodeFigures();
  const browser = await browserFigures();
  const machine = { cpu: cpus()[0]?.model, cores: cpus().length, memoryGiB: Math.round(totalmem() / 2 ** 30), node: process.version };
  const results = summarize({ options: OPTIONS, machine, node, browser });
  mkdirSync(dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  console.log(formatReport(results));
  console.log(`\nFigures written to ${RESULTS.slice(root.length)}`);
} finally {
  await cleanUp();
}
