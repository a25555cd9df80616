/*
 * Checks the execution-mode settings and the two display formats by stubbing build variables and
 * calling `Environment` directly. The module is imported once, before any stub exists; this works
 * because `Environment` reads the mode and the hosts inside each call, not at load. Every test
 * starts with all four hosts set and no mode chosen by the suite, so a test picks its mode first
 * and then asks for values. Stubs are undone after each test, which keeps one mode from leaking
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from './environment';

const HOSTS = {
  VITE_HOST_LOCAL_V3: '192.168.1.20:3000',
  VITE_HOST_TEST: 'test.example.cl',
  VITE_HOST_RELEASE: 'app.example.cl',
  VITE_HOST_NEW: 'nuevo.example.cl:8443',
};

function useMode(mode: string): void {
  vi.stubEnv('VITE_MODO_EJECUCION', mode);
}

describe('Environment', () => {
  beforeEach(() => {
    // Filling in every host lets a test that needs a missing one blank just that one.
    for (const [name, value] of Object.entries(HOSTS)) vi.stubEnv(name, value);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // In each row but NEW the probe equals the host. NEW sends requests to its own server, port
  // included, yet probes the test host, so swapping the two columns would go unnoticed anywhere
  // else.
  it.each([
    ['LOCAL', 'http', '10.0.2.2', '10.0.2.2', 'http://10.0.2.2/api/v2/core/loginsUsuario?userName='],
    [
      'LOCAL_V3',
      'http',
      '192.168.1.20:3000',
      '192.168.1.20:3000',
      'http://192.168.1.20:3000/api/v3/core/loginsUsuario?userName=',
    ],
    [
      'TEST',
      'https',
      'test.example.cl',
      'test.example.cl',
      'https://test.example.cl/api/v2/core/loginsUsuario?userName=',
    ],
    [
      'RELEASE',
      'https',
      'app.example.cl',
      'app.example.cl',
      'https://app.example.cl/api/v2/core/loginsUsuario?userName=',
    ],
    [
      'NEW',
      'https',
      'nuevo.example.cl:8443',
      'test.example.cl',
      'https://nuevo.example.cl:8443/api/v2/core/loginsUsuario?userName=',
    ],
  ])('mode %s: scheme %s, host %s, probe %s, login %s', (mode, scheme, host, lookup, login) => {
    useMode(mode);
    expect(Environment.wsScheme()).toBe(scheme);
    expect(Environment.wsHost()).toBe(host);
    expect(Environment.wsLookupUrl()).toBe(lookup);
    expect(Environment.wsUrlLogin()).toBe(login);
    expect(Environment.localUsername()).toBe('');
  });

  it('reads the mode afresh on every call', () => {
    useMode('TEST');
    expect(Environment.wsHost()).toBe('test.example.cl');
    useMode('RELEASE');
    expect(Environment.wsHost()).toBe('app.example.cl');
  });

  // Names are matched exactly: lower case and a leading space are refused, and `%j` quotes the
  // value so both stay visible in the test title.
  it.each(['', 'local', 'PROD', ' TEST'])('refuses mode %j in every operation', (mode) => {
    useMode(mode);
    const operations = [
      Environment.wsScheme,
      Environment.wsHost,
      Environment.wsLookupUrl,
      Environment.wsUrlLogin,
      Environment.localUsername,
    ];
    // The functions are passed uncalled so that `expect` catches the throw; they work detached
    // because none of them uses `this`.
    for (const operation of operations)
      expect(operation).toThrow(new Error('Modo de ejecución no válido: ' + mode));
  });

  it('refuses a mode left unset', () => {
    vi.stubEnv('VITE_MODO_EJECUCION', undefined);
    expect(Environment.wsScheme).toThrow(new Error('Modo de ejecución no válido: undefined'));
  });

  it('names the missing host setting of the mode, and only when a host is asked for', () => {
    vi.stubEnv('VITE_HOST_TEST', '');
    useMode('NEW');
    expect(Environment.wsHost()).toBe('nuevo.example.cl:8443');
    expect(Environment.wsLookupUrl).toThrow('Falta el ajuste de compilación VITE_HOST_TEST');
    useMode('TEST');
    // The scheme needs no host, so it still answers while the login address, which does, fails.
    expect(Environment.wsScheme()).toBe('https');
    expect(Environment.wsUrlLogin).toThrow('Falta el ajuste de compilación VITE_HOST_TEST');
  });
});

describe('display formats', () => {
  // Months count from zero, so 2 gives "03". Seconds are dropped, not rounded: 23:59:59 stays
  // "23:59". Year 999 is padded to four digits.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 250), '05-03-2024', '14:07'],
    [new Date(2023, 11, 31, 0, 0), '31-12-2023', '00:00'],
    [new Date(999, 0, 9, 23, 59, 59), '09-01-0999', '23:59'],
  ])('formats %s in local time as %s %s', (date, day, time) => {
    expect(Environment.localShortdate.format(date)).toBe(day);
    expect(Environment.localShorttime.format(date)).toBe(time);
  });

  it('are created once and shared', () => {
    // Each access runs the getter again, so `toBe` proves that the same object comes back, not an
    // equal one.
    expect(Environment.localShortdate).toBe(Environment.localShortdate);
    expect(Environment.localShorttime).toBe(Environment.localShorttime);
    expect([Environment.localShortdate.pattern, Environment.localShorttime.pattern]).toEqual([
      'dd-MM-yyyy',
      'HH:mm',
    ]);
  });
});
