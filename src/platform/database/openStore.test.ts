/*
 * Drives openStore with a scripted pool install and judges it by two things: how the returned
 * promise ends and how many times the install was called. The browser APIs the pool needs are
 * stubbed per test and removed after each one, so a test that stubs nothing sees an engine without
 * them.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, StorageRefused } from './openStore';

// How the Worker chooses its store, on an engine whose pool install is scripted. IndexedDB is absent here
// (Node has none), so every way to the fallback ends in the refusal of every store.
afterEach(() => vi.unstubAllGlobals());

const domError = (name: string) => new DOMException(`${name} from the browser`, name);
const pool = { OpfsSAHPoolDb: class {}, unlink: () => true };

function engine(answers: (Error | 'ok')[]) {
  // Each call takes the next answer; once the list is empty, further installs succeed.
  const install = vi.fn(async () => {
    const answer = answers.shift() ?? 'ok';
    if (answer === 'ok') return pool;
    throw answer;
  });
  return { install, sqlite3: { installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static };
}

/**
 * Only the presence of these functions is checked before the install, so empty bodies are enough.
 */
function withPoolApis() {
  vi.stubGlobal(
    'FileSystemFileHandle',
    class {
      createSyncAccessHandle() {}
    },
  );
  vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
}

describe('the store the database Worker opens', () => {
  it('goes past the pool at once where the engine lacks its APIs', async () => {
    const { install, sqlite3 } = engine([]);
    await expect(openStore(sqlite3)).rejects.toThrow(StorageRefused);
    await expect(openStore(sqlite3)).rejects.toThrow(/Missing required OPFS APIs/);
    expect(install).not.toHaveBeenCalled();
  });

  it.each(['NotSupportedError', 'SecurityError', 'NotAllowedError'])(
    'goes past the pool at once when the browser refuses its files with %s',
    async (name) => {
      withPoolApis();
      const { install, sqlite3 } = engine([domError(name), 'ok']);
      // One promise serves both expectations, since a second openStore would install again and
      // spoil the count. The spare 'ok' would let a wrong retry succeed, and the test would fail.
      const failure = openStore(sqlite3);
      await expect(failure).rejects.toThrow(StorageRefused);
      await expect(failure).rejects.toThrow(`${name} from the browser`);
      expect(install).toHaveBeenCalledTimes(1);
    },
  );

  it('tries the pool again while another context still holds its files, and opens it once they are free', async () => {
    withPoolApis();
    const held = domError('NoModificationAllowedError');
    const { install, sqlite3 } = engine([held, held, 'ok']);
    // Two held answers cost two real waits of 100 ms; the third attempt gets the pool.
    const store = await openStore(sqlite3);
    expect(install).toHaveBeenCalledTimes(3);
    await expect(store.settled()).resolves.toBeUndefined();
  });

  it('reports any other failure of the pool as it is, at once, without hiding its files behind an empty store', async () => {
    withPoolApis();
    const full = domError('QuotaExceededError');
    const { install, sqlite3 } = engine([full, 'ok']);
    // Expects the very same error object, which rules out a StorageRefused wrapped around it.
    await expect(openStore(sqlite3)).rejects.toBe(full);
    expect(install).toHaveBeenCalledTimes(1);
  });
});
