import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { modoEjecucion } from './build/modoEjecucion.ts';
import { precompress } from './build/precompress.ts';
import { precargaAplicacion } from './build/precargaAplicacion.ts';
import { pwa } from './build/pwa.ts';
import { trozoAplicacion } from './build/trozoAplicacion.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const root = fileURLToPath(new URL('.', import.meta.url));

const OUT_DIRS: Record<string, string> = { e2e: 'dist-e2e', bench: 'dist-bench' };

// Every page under e2e/harness/ is built into the e2e build; the bench build adds the benchmark page.
function pages(mode: string): Record<string, string> {
  const app = { app: resolve(root, 'index.html') };
  if (mode === 'bench') return { ...app, bench: resolve(root, 'bench/browser/index.html') };
  if (mode !== 'e2e') return app;
  const harness = readdirSync(resolve(root, 'e2e/harness')).filter((f) => f.endsWith('.html'));
  return {
    ...app,
    ...Object.fromEntries(harness.map((f) => [f.replace(/\.html$/, ''), resolve(root, 'e2e/harness', f)])),
  };
}

// The e2e build adds the harness pages that browser tests drive; the shipped build has only the app.
export default defineConfig(({ mode }) => ({
  plugins: [modoEjecucion(), react(), precargaAplicacion(), pwa(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: OUT_DIRS[mode] ?? 'dist',
    target: 'es2022',
    rollupOptions: {
      input: pages(mode),
      // Ionic marks its components free of side effects in a package.json of their own folder, which the
      // bundler does not read: said here, the components no screen uses (most of them) stay out of the bundle.
      treeshake: {
        moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\//, sideEffects: false }],
        // The toolkit's React package makes its router, tabs and navigation at load without marking those calls
        // free of side effects, so they were kept though no screen draws them.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: trozoAplicacion(resolve(root, 'src/aplicacion.tsx')), debugName: 'aplicacion' }],
        },
      },
    },
  },
}));
