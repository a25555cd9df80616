/*
 * Turns a password into a scrypt string that describes itself, and checks a password against such
 * a string. Both go through the same derivation, but a check takes its cost and salt from the
 * stored string, not from the constants.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COSTE = { N: 16384, r: 8, p: 1 } as const;
const LARGO_CLAVE = 32;
const LARGO_SAL = 16;

function derivar(password: string, sal: Buffer, opciones: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, sal, LARGO_CLAVE, opciones, (error, clave) => (error ? reject(error) : resolve(clave))),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64: the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const sal = randomBytes(LARGO_SAL);
  const clave = await derivar(password, sal, COSTE);
  return ['scrypt', COSTE.N, COSTE.r, COSTE.p, sal.toString('base64'), clave.toString('base64')].join('$');
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const [tipo, N, r, p, sal, clave] = hash.split('$');
  // Missing parts are missing from the end, so testing the key also covers the salt and the
  // parameters.
  if (tipo !== 'scrypt' || clave === undefined) return false;
  const esperada = Buffer.from(clave, 'base64');
  const obtenida = await derivar(password, Buffer.from(sal, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return obtenida.length === esperada.length && timingSafeEqual(obtenida, esperada);
}
