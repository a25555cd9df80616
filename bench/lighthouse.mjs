// Lighthouse on the login page (npm run bench -- --only lighthouse): the shipped build made and served as npm
// start does, on a free port, audited with Lighthouse's default mobile simulation (simulated throttling, mobile
// form factor). Baseline in the same run: the same build from the same server asked for without compression
// (Accept-Encoding: identity), i.e. what the page costs when its files travel as they are on disk.
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { importTs, machine, onCleanUp, root, writeResults } from './support.mjs';

const RUNS = 3;
const GOALS = { performance: 90, lcpMs: 2500 };
const VITE = join(root, 'node_modules/vite/bin/vite.js');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function run(args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')}: ${code}`))));
  });
}

/** A child process that counts as started once `ready` matches a line it prints; ended on clean-up. */
function startProcess(command, args, ready, what) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  onCleanUp(async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await ended;
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk) => {
      output += chunk;
      const match = ready.exec(output);
      if (match) resolve(match);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`${what} ended with ${code} before it started:\n${output}`)),
    );
  });
}

/** The application built for the server's address into a folder of its own, then the server as npm start runs it. */
export async function startApplication(port) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  onCleanUp(async () => rmSync(dir, { recursive: true, force: true }));
  const outDir = join(dir, 'dist');
  await run([VITE, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    ...process.env,
    VITE_MODO_EJECUCION: 'LOCAL_V3',
    VITE_HOST_LOCAL_V3: `127.0.0.1:${port}`,
  });
  await run([VITE, 'build', '--config', 'server/vite.config.ts']);
  const args = [
    'dist-server/main.js',
    '--port',
    String(port),
    '--static',
    outDir,
    '--db',
    join(dir, 'dev.db'),
  ];
  await startProcess(process.execPath, args, /escuchando en/, 'The development server');
  return `http://127.0.0.1:${port}`;
}

async function startChromium() {
  const { findChromium } = await importTs('e2e/support/chromium.ts');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-chromium-'));
  onCleanUp(async () => rmSync(profile, { recursive: true, force: true }));
  const asRoot = process.getuid?.() === 0;
  const [, port] = await startProcess(
    findChromium(),
    [
      '--headless=new',
      ...(asRoot ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      'about:blank',
    ],
    /DevTools listening on ws:\/\/[^:]+:(\d+)\//,
    'Chromium',
  );
  return Number(port);
}

/** One audit: the figures of the performance category. */
async function audit(url, port, extraHeaders) {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    ...(extraHeaders === undefined ? {} : { extraHeaders }),
  });
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError !== undefined) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  return {
    performance: Math.round(categories.performance.score * 100),
    lcpMs: audits['largest-contentful-paint'].numericValue,
    fcpMs: audits['first-contentful-paint'].numericValue,
    tbtMs: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
  };
}

/** The run with the median performance score of `RUNS`, so one noisy audit does not decide. */
async function medianAudit(url, port, extraHeaders) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, port, extraHeaders));
  return [...runs].sort((a, b) => a.performance - b.performance || a.lcpMs - b.lcpMs)[Math.floor(RUNS / 2)];
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

function printRow(name, r) {
  console.log(
    `${name.padEnd(34)} ${String(r.performance).padStart(5)} ${seconds(r.lcpMs).padStart(8)} ` +
      `${seconds(r.fcpMs).padStart(8)} ${`${r.tbtMs.toFixed(0)} ms`.padStart(8)} ${kib(r.bytes).padStart(10)}`,
  );
}

export async function lighthouseBench() {
  const port = await freePort();
  const origin = await startApplication(port);
  const chromium = await startChromium();
  const url = `${origin}/login`;
  console.log(
    `Lighthouse ${RUNS} runs each (median by score), mobile simulation, ${url}, ${JSON.stringify(machine())}`,
  );
  const measured = await medianAudit(url, chromium);
  const baseline = await medianAudit(url, chromium, { 'Accept-Encoding': 'identity' });

  console.log('\n                                   score      LCP      FCP      TBT  transferred');
  printRow('login page', measured);
  printRow('baseline: same, uncompressed', baseline);
  const met = { performance: measured.performance >= GOALS.performance, lcp: measured.lcpMs < GOALS.lcpMs };
  console.log(
    `\nGoals: performance >= ${GOALS.performance}: ${met.performance ? 'met' : 'NOT met'}; ` +
      `LCP < ${seconds(GOALS.lcpMs)}: ${met.lcp ? 'met' : 'NOT met'}`,
  );
  writeResults('lighthouse.json', {
    machine: machine(),
    url,
    runs: RUNS,
    measured,
    baseline,
    goals: GOALS,
    met,
  });
}
