/*
 * Exercises the store that `loadSettings` builds over a storage, and the in-memory one that tests
 * share through `getSettings`. In the first suite most checks write through the store or plant raw
 * text behind it, then look at the store's copy or at the storage itself. Loading a second store
 * over the same storage tells what was persisted from what was merely copied. The second suite
 * works on module-level state, so its tests begin with `resetMemorySettings`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from './TypedSettingsStore';
import { getSettings, MemoryStorage, resetMemorySettings } from './testing';

/**
 * Spelled out again because the store's module does not export it. The two must match: under
 * another prefix a planted entry would be foreign to the store, and `clear` would leave it in
 * place.
 */
const PREFIX = 'kalvento.settings.';

describe('typed settings store', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
  });

  it('reads each value back with its type and absent keys as undefined', async () => {
    const store = await loadSettings(storage);
    await store.setBool('b', false);
    await store.setInt('i', -42);
    await store.setString('s', '');

    // False and the empty text are falsy yet come back as themselves, because `read` compares the
    // entry with undefined instead of testing the value.
    expect([store.getBool('b'), store.getInt('i'), store.getString('s')]).toEqual([false, -42, '']);
    expect([store.getBool('x'), store.getInt('x'), store.getString('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(['b', 'i', 's', 'x'].map((k) => store.containsKey(k))).toEqual([true, true, true, false]);
  });

  // The seeds go through `persistSetting`, so `{ s: '7' }` is kept as
  // `{"type":"string","value":"7"}`. `getInt` compares the tag `string` with `int` and throws; it
  // does not try to convert the text.
  it.each([
    ['a boolean read as an integer', { b: true }, 'getInt', 'b', 'Setting "b" is stored as bool, not int'],
    ['a boolean read as a text', { b: true }, 'getString', 'b', 'Setting "b" is stored as bool, not string'],
    ['an integer read as a boolean', { i: 0 }, 'getBool', 'i', 'Setting "i" is stored as int, not bool'],
    [
      'a numeric text read as an integer',
      { s: '7' },
      'getInt',
      's',
      'Setting "s" is stored as string, not int',
    ],
    [
      'a "true" text read as a boolean',
      { s: 'true' },
      'getBool',
      's',
      'Setting "s" is stored as string, not bool',
    ],
  ] as const)('throws on %s', async (_case, initial, getter, key, message) => {
    const store = await loadSettings(resetMemorySettings(initial));
    expect(() => store[getter](key)).toThrow(new TypeError(message));
  });

  // `MAX_SAFE_INTEGER + 1` is 2^53, a whole number that `Number.isInteger` would let through, but
  // 2^53 + 1 rounds to the same double, so it is not safe.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER + 1])(
    'refuses to store %s as an integer and keeps the previous value',
    async (value) => {
      const store = await loadSettings(storage);
      await store.setInt('i', 3);
      // The setter is async, so the throw in `entryOf` arrives as a rejection. It happens before
      // the storage or the copy is touched, which is why 3 survives.
      await expect(store.setInt('i', value)).rejects.toThrow(RangeError);
      expect(store.getInt('i')).toBe(3);
    },
  );

  it('replaces a value and its type on rewrite', async () => {
    const store = await loadSettings(storage);
    await store.setInt('k', 1);
    await store.setString('k', 'uno');
    expect(store.getString('k')).toBe('uno');
    // A key has a single entry holding both tag and value, so the second write leaves no integer
    // to fall back on.
    expect(() => store.getInt('k')).toThrow(TypeError);
  });

  it('persists writes and removals for the next load over the same storage', async () => {
    const first = await loadSettings(storage);
    await first.setBool('b', true);
    await first.setInt('i', Number.MAX_SAFE_INTEGER);
    await first.setString('s', 'ñandú "x"');
    await first.setString('gone', 'y');
    await first.remove('gone');

    // This store fills its own copy from the storage, so it sees only what the first one really
    // persisted.
    const next = await loadSettings(storage);
    expect([next.getBool('b'), next.getInt('i'), next.getString('s')]).toEqual([
      true,
      Number.MAX_SAFE_INTEGER,
      'ñandú "x"',
    ]);
    expect(next.containsKey('gone')).toBe(false);
  });

  it("clears only the application's keys and leaves other keys of the origin alone", async () => {
    // Neither key starts with the prefix, so loading skips both, even `other.app`, whose text is a
    // well-formed entry. The store's own `b` is later kept as `kalvento.settings.b`, beside the
    // foreign one.
    storage.setItem('b', 'foreign');
    storage.setItem('other.app', '{"type":"int","value":1}');
    const store = await loadSettings(storage);
    expect(store.containsKey('b')).toBe(false);
    expect(store.containsKey('other.app')).toBe(false);

    await store.setBool('b', true);
    await store.setInt('i', 1);
    // Two own keys matter here: removing a key while walking the storage by index would shift the
    // next one into its place and skip it, so `clear` collects the names first.
    await store.clear();

    expect([store.containsKey('b'), store.containsKey('i')]).toEqual([false, false]);
    expect(storage.getItem('b')).toBe('foreign');
    expect(storage.getItem('other.app')).toBe('{"type":"int","value":1}');
    expect(storage.length).toBe(2);
    expect((await loadSettings(storage)).containsKey('i')).toBe(false);
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown type', '{"type":"date","value":"2024-01-01"}'],
    ['a value of another type than its tag', '{"type":"int","value":"5"}'],
    ['a fraction tagged as an integer', '{"type":"int","value":1.5}'],
    ['a bare value', 'true'],
  ])('reads an entry holding %s as absent, and clear still removes it', async (_case, text) => {
    storage.setItem(`${PREFIX}k`, text);
    const store = await loadSettings(storage);
    expect(store.containsKey('k')).toBe(false);
    expect(store.getInt('k')).toBeUndefined();
    // `clear` goes by the keys in the storage. The copy has no entry for `k`, so clearing from it
    // would leave the damaged text behind.
    await store.clear();
    expect(storage.length).toBe(0);
  });

  it('keeps a failed write out of the copy', async () => {
    const store = await loadSettings(storage);
    // Assigning to the instance hides the class's method for this one storage, so other tests are
    // unaffected.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(store.setString('s', 'x')).rejects.toThrow('full');
    expect(store.containsKey('s')).toBe(false);
  });
});

describe('shared memory settings', () => {
  it('loads once: later requests get the same instance and do not reread the storage', async () => {
    const raw = resetMemorySettings({ idUsuario: 7 });
    const first = await getSettings();
    // Written past the store, so the copy loaded before still says 7; 8 would show only after a
    // reload or a new load.
    raw.setItem(`${PREFIX}idUsuario`, '{"type":"int","value":8}');

    const again = await getSettings();
    expect(again).toBe(first);
    expect(again.getInt('idUsuario')).toBe(7);
  });

  it('starts over after a reset with only the given values', async () => {
    resetMemorySettings({ a: true });
    const before = await getSettings();
    resetMemorySettings({ b: 'x' });
    const after = await getSettings();
    // A reset replaces the storage and the memoized loader together; keeping the old loader would
    // hand out `before` again.
    expect(after).not.toBe(before);
    expect([after.containsKey('a'), after.getString('b')]).toEqual([false, 'x']);
  });

  it('seeds with the same typed entries a write stores', async () => {
    const seeded = resetMemorySettings({ b: false, i: 12, s: 'texto' });
    const written = new MemoryStorage();
    const store = await loadSettings(written);
    await store.setBool('b', false);
    await store.setInt('i', 12);
    await store.setString('s', 'texto');
    // Compares the raw texts, since a difference in format could go unnoticed if both still parsed
    // to equal values.
    for (const key of ['b', 'i', 's'])
      expect(seeded.getItem(PREFIX + key)).toBe(written.getItem(PREFIX + key));
  });
});
