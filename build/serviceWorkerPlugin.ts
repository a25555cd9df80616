import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function publicFiles(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? publicFiles(path, root)
      : [relative(root, path).split('\\').join('/')];
  });
}

/**
 * Emits service-worker.js with every file of the build (and of public/) in its precache list, so the
 * shell, the database engine and the fonts are all on the device after the first visit.
 */
export function serviceWorker(source: string, publicDir: string, version: string): Plugin {
  return {
    name: 'kalvento-service-worker',
    apply: 'build',
    // Written once the bundle is final: the pages are added and empty entry chunks dropped late.
    writeBundle(options, bundle) {
      const files = [...Object.keys(bundle), ...publicFiles(publicDir)].filter((f) => !f.endsWith('.map'));
      const pages = files.filter((f) => f.endsWith('.html'));
      const precache = [...new Set(['./', ...pages, ...files])].map((f) => (f === './' ? f : `./${f}`));
      const code = readFileSync(source, 'utf8')
        .replace('const PRECACHE = __PRECACHE__;', `const PRECACHE = ${JSON.stringify(precache)};`)
        .replace('__VERSION__', `${version}-${Date.now().toString(36)}`);
      writeFileSync(join(options.dir!, 'service-worker.js'), code);
    },
  };
}
