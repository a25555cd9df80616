import { builtinModules } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Node 20 cannot run TypeScript: the server is bundled into one ES module, its packages left to node_modules.
export default defineConfig({
  root,
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: resolve(root, 'server/main.ts'),
    outDir: resolve(root, 'dist-server'),
    emptyOutDir: true,
    target: 'node20',
    rolldownOptions: {
      external: [...builtinModules, /^node:/, 'fastify', '@fastify/static', 'better-sqlite3'],
      output: { entryFileNames: 'main.js' },
    },
  },
});
