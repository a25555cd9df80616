// Stores a synthetic plan through ActividadDao.insertList in Chromium (Worker, OPFS) and in Node, beside the
// same engine's plain loop and native SQLite, measured in the same run; the figures go to
// bench/results/insertList.json.
import { fork } from 'node:child_process';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { formatReport, summarize } from './report.mjs';
import {
  launchChromium,
  machine,
  onCleanUp,
  openBenchPage,
  root,
  withBuildEnvironment,
  writeResults,
} from './support.mjs';

const OPTIONS = { rows: 100_000, warmup: 1, repetitions: 5 };

/** The Node half runs in a process of its own, bundled first: Node 20 cannot run TypeScript. */
export function buildNode() {
  // Every build names its execution mode; the Node half reaches no server.
  return withBuildEnvironment({ VITE_MODO_EJECUCION: 'LOCAL' }, () =>
    build({
      root,
      logLevel: 'error',
      build: { ssr: 'bench/node/insertList.ts', outDir: 'dist-bench/node', copyPublicDir: false },
    }),
  );
}

function nodeFigures() {
  return new Promise((resolve, reject) => {
    const child = fork(join(root, 'dist-bench/node/insertList.js'), [JSON.stringify(OPTIONS)], { cwd: root });
    let running = true;
    onCleanUp(async () => void (running && child.kill()));
    let figures;
    child.on('message', (message) => (figures = message));
    child.on('error', reject);
    child.on('exit', (code) => {
      running = false;
      if (code === 0 && figures) resolve(figures);
      else reject(new Error(`Node benchmark exited with ${code}`));
    });
  });
}

async function browserFigures() {
  // The preview resolves the build's settings too.
  const server = await withBuildEnvironment({ VITE_MODO_EJECUCION: 'LOCAL' }, () =>
    preview({ root, mode: 'bench', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } }),
  );
  const closeServer = onCleanUp(() => server.close());
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address');

  const { context, close } = await launchChromium();
  const page = await openBenchPage(context, url);
  const run = (name) => page.evaluate(([n, o]) => globalThis.bench[n](o.rows, o), [name, OPTIONS]);
  const figures = { userAgent: await page.evaluate(() => navigator.userAgent) };
  for (const name of ['insertList', 'preparedLoop', 'toJson', 'transfer', 'jsonInsert'])
    figures[name] = await run(name);
  // Nothing of this part may keep working while the next one is measured.
  await close();
  await closeServer();
  return figures;
}

/** Needs the bench build (dist-bench) and the Node bundle. */
export async function insertListBench() {
  console.log(`Storing ${OPTIONS.rows.toLocaleString('en-US')} Actividad rows: Node, then Chromium…`);
  const node = await nodeFigures();
  const browser = await browserFigures();
  const results = summarize({ options: OPTIONS, machine: machine(), node, browser });
  console.log(formatReport(results));
  writeResults('insertList.json', results);
}
