import { afterEach, beforeEach, vi } from 'vitest';
import type { AppDatabase } from '../../dao/AppDatabase';
import { baseNueva, borrarBase } from '../../dao/testing/baseDePrueba';
import { DateTime } from '../../lib/datetime/DateTime';

/** 5 March 2024, 10:00 local time (Santiago is at -03:00 then). */
const AHORA_TAREAS = DateTime.local(2024, 3, 5, 10, 0);

/**
 * Each test on a new database file and the device's clock stopped at `AHORA_TAREAS`, or at the time the test
 * sets with `vi.setSystemTime`. Only the date is faked: the engine's own timers run.
 */
export function usarBaseConReloj(): { readonly db: AppDatabase } {
  let db: AppDatabase | undefined;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AHORA_TAREAS.toDate());
    db = await baseNueva();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await borrarBase();
  });
  return {
    get db() {
      if (db === undefined) throw new Error('The database opens before each test');
      return db;
    },
  };
}
