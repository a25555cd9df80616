import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRIMIBLES = /\.(html|js|mjs|css|wasm|json|webmanifest|svg|ico|txt)$/;
// Below this, the headers cost more than what compression saves.
const MINIMO_BYTES = 1024;

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? archivos(path) : [path];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, once, so the server
 * picks the one the browser accepts without compressing anything per request. Runs after the service worker is
 * written, so that file has its copies too.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'kalvento-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const path of archivos(outDir).filter((f) => COMPRIMIBLES.test(f))) {
          const bytes = readFileSync(path);
          if (bytes.length < MINIMO_BYTES) continue;
          const br = brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          });
          const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
          if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
          if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
        }
      },
    },
  };
}
