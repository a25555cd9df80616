import type { SqlValue } from './DatabaseEngine';

/** Rows as the engine takes them in one value; a number JSON cannot hold fails rather than becoming null. */
export function toRowsJson(rows: readonly (readonly SqlValue[])[]): string {
  for (const row of rows) {
    for (const value of row) {
      if (typeof value === 'number' && !Number.isFinite(value))
        throw new Error(`Non-finite number: ${value}`);
    }
  }
  return JSON.stringify(rows);
}
