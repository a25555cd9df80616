import { setTimeout as dormir } from 'node:timers/promises';

/** The whole wait for another connection's lock, after which a write fails with SQLITE_BUSY. */
const ESPERA_BLOQUEO_MS = 2000;

// Pauses between attempts: short at first, as most locks are brief, never long enough to delay a release much.
const PAUSAS_MS = [5, 10, 20, 40, 80, 160];
const PAUSA_MAXIMA_MS = 250;

const estaBloqueada = (error: unknown) =>
  typeof (error as { code?: unknown } | null)?.code === 'string' &&
  (error as { code: string }).code.startsWith('SQLITE_BUSY');

/**
 * Runs a write of one statement or transaction, trying it again while another connection holds the lock. The
 * connection itself waits only a moment on the thread (ESPERA_BLOQUEO_SINCRONA_MS), so the rest of the wait is
 * spent between attempts, while every other request is answered.
 */
export async function escribirSinBloquear<T>(
  escribir: () => T,
  esperaMs: number = ESPERA_BLOQUEO_MS,
): Promise<T> {
  const limite = performance.now() + esperaMs;
  for (let intento = 0; ; intento++) {
    try {
      return escribir();
    } catch (error) {
      const resta = limite - performance.now();
      if (!estaBloqueada(error) || resta <= 0) throw error;
      await dormir(Math.min(PAUSAS_MS[intento] ?? PAUSA_MAXIMA_MS, resta));
    }
  }
}
