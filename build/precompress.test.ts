/*
 * Writes a small tree of files in a temporary folder, runs the compression plugin on it once and
 * checks which copies lie beside the originals. The tests only read that folder, so they share one
 * run and need no order among themselves.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { precompress } from './precompress';

const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
/**
 * Two thousand repeats put even a one-letter text at 2000 bytes, over the plugin's 1024-byte
 * minimum, so the font and the image are passed over for their extension and not for their size.
 */
const grande = (texto: string) => Buffer.from(texto.repeat(2000));
const ARCHIVOS: Record<string, Buffer> = {
  'index.html': grande('<p>Kalvento</p>'),
  'sw.js': grande('self.x = 1;'),
  'manifest.webmanifest': grande(' '),
  'assets/aplicacion-D_yvgG2a.js': grande('export const a = 1;'),
  'assets/aplicacion-DJKyzHO6.css': grande('a{color:red}'),
  'assets/sqlite3-1OfyVWLO.wasm': grande('\0asm'),
  'assets/lector-codigos-Abcdefgh.wasm': grande('\0asm\u0001'),
  'assets/chico-Abcdefgh.js': Buffer.from('export {};'),
  'assets/roboto-latin-400-normal-BqEyEoaF.woff2': grande('w'),
  'assets/images/logo.png': grande('p'),
};

beforeAll(() => {
  for (const [path, bytes] of Object.entries(ARCHIVOS)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  const plugin = precompress();
  // An `outDir` of '.' resolves to the temporary folder itself. This hook must come before
  // `closeBundle`, which walks the folder stored here.
  (plugin.configResolved as (c: ResolvedConfig) => void)({
    root: dir,
    build: { outDir: '.' },
  } as ResolvedConfig);
  (plugin.closeBundle as { handler: () => void }).handler();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the build writes compressed copies', () => {
  it.each([
    'index.html',
    'sw.js',
    'manifest.webmanifest',
    'assets/aplicacion-D_yvgG2a.js',
    'assets/aplicacion-DJKyzHO6.css',
    'assets/sqlite3-1OfyVWLO.wasm',
    'assets/lector-codigos-Abcdefgh.wasm',
  ])('of %s, in brotli and gzip, each the same bytes once undone', (path) => {
    const original = ARCHIVOS[path]!;
    // A missing copy makes the read throw, so this proves that the file exists as well as what it
    // holds.
    expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(dir, `${path}.gz`)))).toEqual(original);
  });

  it.each([
    ['a file too small to gain', 'assets/chico-Abcdefgh.js'],
    ['a font, compressed already', 'assets/roboto-latin-400-normal-BqEyEoaF.woff2'],
    ['an image, compressed already', 'assets/images/logo.png'],
  ])('of none of %s', (_caso, path) => {
    expect(existsSync(join(dir, `${path}.br`))).toBe(false);
    expect(existsSync(join(dir, `${path}.gz`))).toBe(false);
  });
});
