/*
 * Checks what the command line parser returns for no options and for all of them, and the message
 * it throws for each kind of bad input. The working directory is passed in as `/x`, so results
 * don't depend on where the tests run.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCli } from './cli';
import { DEFAULT_DB_FILE, DEFAULT_STATIC_DIR } from './paths';

describe('command line', () => {
  it('defaults to port 8787, the dev database, the build output, no explicit seed and no control', () => {
    expect(parseCli([], '/x')).toEqual({
      port: 8787,
      dbFile: DEFAULT_DB_FILE,
      staticDir: DEFAULT_STATIC_DIR,
      control: false,
    });
  });

  it('takes every option, with paths relative to the working directory', () => {
    expect(
      parseCli(
        [
          '--seed',
          's.json',
          '--port',
          '0',
          '--db',
          '/tmp/a.db',
          '--static',
          'out',
          '--control',
          '--hoy',
          '2026-12-19',
          '--zona-horaria',
          'America/Lima',
        ],
        '/x',
      ),
    ).toEqual({
      port: 0,
      dbFile: '/tmp/a.db',
      seedFile: resolve('/x', 's.json'),
      staticDir: resolve('/x', 'out'),
      control: true,
      hoy: '2026-12-19',
      zonaHoraria: 'America/Lima',
    });
    // Resolved like other paths, this name would become the file `/x/:memory:`.
    expect(parseCli(['--db', ':memory:'], '/x').dbFile).toBe(':memory:');
  });

  // `80x` fails the digits test, while 70000 passes it and fails the 65535 limit. `--port=-1`
  // needs the equals sign: as a separate argument, `parseArgs` would reject `-1` as ambiguous
  // before the port check.
  it.each([
    [['--port', '80x'], 'Puerto no válido: 80x'],
    [['--port', '70000'], 'Puerto no válido: 70000'],
    [['--port=-1'], 'Puerto no válido: -1'],
    [['--puerto', '1'], "Unknown option '--puerto'"],
    [['--hoy', '2026-02-30'], 'Fecha no válida: 2026-02-30 (AAAA-MM-DD)'],
    [['--hoy', '19-12-2026'], 'Fecha no válida: 19-12-2026 (AAAA-MM-DD)'],
    [['--zona-horaria', 'Chile'], 'Zona horaria no válida: Chile (por ejemplo America/Santiago)'],
    [['dist'], "Unexpected argument 'dist'"],
  ])('refuses %j', (argv, mensaje) => {
    // Given a string, `toThrow` looks for it inside the message, so the longer texts of
    // `parseArgs` match too.
    expect(() => parseCli(argv, '/x')).toThrow(mensaje);
  });
});
