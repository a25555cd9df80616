/*
 * Checks that equal passwords get different hashes which both verify, and that malformed stored
 * values yield false instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password';

describe('password hashes', () => {
  it('salts every hash and verifies only the right password', async () => {
    const [a, b] = await Promise.all([hashPassword('clave ñandú'), hashPassword('clave ñandú')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('clave ñandú', a)).toBe(true);
    expect(await verifyPassword('clave ñandú', b)).toBe(true);
    expect(await verifyPassword('clave nandu', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  // The last value splits into five parts, so its key is undefined and the answer is false before
  // any derivation.
  it.each(['', 'texto plano', 'bcrypt$1$2$3$c2Fs$Y2xhdmU=', 'scrypt$16384$8$1$c2Fs'])(
    'refuses a stored value that is no scrypt hash: %j',
    async (hash) => {
      expect(await verifyPassword('texto plano', hash)).toBe(false);
    },
  );
});
