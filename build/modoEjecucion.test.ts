/*
 * Checks that the plugin stops a build whose execution mode is missing or invalid and lets a valid
 * one through. Each test sets or removes the environment variable, then resolves a real Vite
 * configuration against a temporary directory, one without a .env file and one with it. The
 * outcome is read from the resolved env or from the rejection's message.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { resolveConfig } from 'vite';
import { modoEjecucion } from './modoEjecucion';

// The configuration a build resolves, with the settings read from the environment and from `.env`.
const sinEnv = mkdtempSync(join(tmpdir(), 'modo-'));
const conEnv = mkdtempSync(join(tmpdir(), 'modo-env-'));
writeFileSync(join(conEnv, '.env'), 'VITE_MODO_EJECUCION=RELEASE\n');

/**
 * configFile is off so that only the plugin under test is loaded, not a project configuration.
 */
const resolver = (envDir: string) =>
  resolveConfig(
    { configFile: false, root: envDir, envDir, logLevel: 'silent', plugins: [modoEjecucion()] },
    'build',
  );

afterEach(() => void vi.unstubAllEnvs());
afterAll(() => {
  rmSync(sinEnv, { recursive: true, force: true });
  rmSync(conEnv, { recursive: true, force: true });
});

/**
 * Written out by hand, so a change to the list of modes or their order must be repeated here.
 */
const LISTA = 'set it to one of LOCAL, LOCAL_V3, TEST, RELEASE, NEW.';

describe('the build setting of the execution mode', () => {
  it.each(['LOCAL', 'LOCAL_V3', 'TEST', 'RELEASE', 'NEW'])('accepts %s', async (modo) => {
    vi.stubEnv('VITE_MODO_EJECUCION', modo);
    await expect(resolver(sinEnv)).resolves.toMatchObject({ env: { VITE_MODO_EJECUCION: modo } });
  });

  it.each([
    ['a mode of another spelling', 'release', '"release"'],
    ['an unknown mode', 'PRODUCCION', '"PRODUCCION"'],
    ['an empty mode', '', '""'],
  ])('fails the build on %s, listing the valid modes', async (_, modo, dado) => {
    vi.stubEnv('VITE_MODO_EJECUCION', modo);
    await expect(resolver(sinEnv)).rejects.toThrow(
      `Modo de ejecución no válido: VITE_MODO_EJECUCION has ${dado}; ${LISTA}`,
    );
  });

  it('fails the build when the mode is set nowhere', async () => {
    vi.stubEnv('VITE_MODO_EJECUCION', undefined);
    await expect(resolver(sinEnv)).rejects.toThrow(`VITE_MODO_EJECUCION has no value; ${LISTA}`);
  });

  it('reads the mode from a .env file as the build does', async () => {
    // The variable is removed first because Vite prefers the environment's value to the one in
    // .env.
    vi.stubEnv('VITE_MODO_EJECUCION', undefined);
    await expect(resolver(conEnv)).resolves.toMatchObject({ env: { VITE_MODO_EJECUCION: 'RELEASE' } });
  });
});
