// What every part of npm run bench shares: the project root, the clean-ups, the browser and the results files.
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Undone in reverse order on the way out, also on Ctrl-C.
const cleanups = [];

/** `undo` runs when the benchmark ends, whatever way it ends, unless the function returned runs it first. */
export function onCleanUp(undo) {
  cleanups.push(undo);
  return async () => {
    const i = cleanups.indexOf(undo);
    if (i < 0) return;
    cleanups.splice(i, 1);
    await undo();
  };
}

export async function cleanUp() {
  while (cleanups.length > 0)
    await cleanups
      .pop()()
      .catch((error) => console.error(error));
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

/** A TypeScript module of the project, loaded through Vite so there is one copy of it. */
export async function importTs(path) {
  const { module } = await runnerImport(join(root, path), { configFile: false, logLevel: 'warn' });
  return module;
}

/**
 * Chromium with a new profile of its own: the default context is a private window, with less storage and
 * slower OPFS. `args` go after the common ones. `close` ends it and removes the profile.
 */
export async function launchChromium(options = {}, args = []) {
  const { findChromium } = await importTs('e2e/support/chromium.ts');
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const removeProfile = onCleanUp(async () => rmSync(profile, { recursive: true, force: true }));
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
  });
  const closeContext = onCleanUp(() => context.close());
  return {
    context,
    close: async () => {
      await closeContext();
      await removeProfile();
    },
  };
}

/**
 * Runs a Vite build with `settings` in the environment, as npm start passes them, and production's NODE_ENV
 * (a module loaded through Vite before, the server or the Chromium lookup, leaves it at development).
 */
export async function withBuildEnvironment(settings, build) {
  const all = { ...settings, NODE_ENV: 'production' };
  const before = Object.fromEntries(Object.keys(all).map((name) => [name, process.env[name]]));
  Object.assign(process.env, all);
  try {
    return await build();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The benchmark page (bench/browser/main.ts) of the build served at `origin`, in a free tab or a new one. */
export async function openBenchPage(context, origin) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page:', error));
  await page.goto(new URL('/bench/browser/index.html', origin).href);
  await page.waitForFunction(() => 'bench' in globalThis);
  return page;
}

export function machine() {
  return {
    cpu: cpus()[0]?.model,
    cores: cpus().length,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
  };
}

/** Writes `results` under bench/results/ and says where. */
export function writeResults(name, results) {
  const file = join(root, 'bench/results', name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nFigures written to ${file.slice(root.length)}`);
}
