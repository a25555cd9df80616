import type { SqlValue } from './DatabaseEngine';
import { toRowsJson } from './rowsJson';

// Bounds the size of one JSON text handed to the engine; rows of one list still share a transaction.
const ROWS_PER_CHUNK = 20_000;

/**
 * Sends `rows` chunk by chunk through `store`: each chunk's text is made while the engine stores the one
 * before, and one chunk is in flight at most. The first failure in list order is the one reported.
 */
export async function insertInChunks(
  rows: readonly (readonly SqlValue[])[],
  store: (rowsJson: string) => Promise<void>,
): Promise<void> {
  let stored: Promise<void> = Promise.resolve();
  for (let start = 0; start < rows.length; start += ROWS_PER_CHUNK) {
    let chunk: string;
    try {
      chunk = toRowsJson(rows.slice(start, start + ROWS_PER_CHUNK));
    } catch (error) {
      // The chunk in flight settles first, and its failure, earlier in list order, is the one reported.
      await stored;
      throw error;
    }
    await stored;
    stored = store(chunk);
  }
  await stored;
}
