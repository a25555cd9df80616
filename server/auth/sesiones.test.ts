/*
 * Checks session ids and their expiry on a clock moved by hand.
 */
import { describe, expect, it } from 'vitest';
import { Sesiones } from './sesiones';

describe('demo provider sessions', () => {
  it('know their user for thirty minutes, and only by their own id', () => {
    let ahora = 1_000_000;
    const sesiones = new Sesiones(() => ahora);
    const a = sesiones.crear(5);
    const b = sesiones.crear(6);
    // 32 bytes are 256 bits; at 6 bits a character, unpadded base64url takes 43 characters.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect([sesiones.usuario(a), sesiones.usuario(b)]).toEqual([5, 6]);
    expect(sesiones.usuario(a.slice(0, -1))).toBeUndefined();
    expect(sesiones.usuario(undefined)).toBeUndefined();
    ahora += 30 * 60 * 1000 - 1;
    expect(sesiones.usuario(a)).toBe(5);
    // Expiry is inclusive: at exactly 1,800,000 ms `vence <= ahora` holds.
    ahora += 1;
    expect(sesiones.usuario(a)).toBeUndefined();
  });
});
