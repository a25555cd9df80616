import type { ConflictStrategy, Row, SqlValue } from './DatabaseEngine';

// Requests the connection layer sends to the place where the engine runs (a Worker, or in-process).
export type EngineRequest =
  | { op: 'open'; file: string }
  | { op: 'close'; file: string }
  | { op: 'delete'; file: string }
  | { op: 'execute'; file: string; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; file: string; sql: string; params: readonly SqlValue[] }
  | {
      op: 'insertRows';
      file: string;
      table: string;
      columns: readonly string[];
      conflict: ConflictStrategy;
      /** Rows as one JSON array of arrays: a single value to cross into WebAssembly. */
      rowsJson: string;
    }
  /**
   * `call` names this call for a later `cancel`, which bypasses the connection's queue; `apart`, a call
   * that has not taken the connection's turn and so may not reach the files.
   */
  | { op: 'procedure'; file: string; name: string; input: unknown; call: number; apart?: boolean }
  | { op: 'cancel'; call: number };

export type EngineReply =
  { ok: true; rows?: Row[]; value?: unknown } | { ok: false; message: string; name?: string; stack?: string };

/**
 * `transfer` lists buffers of the request that may move to the engine instead of being copied;
 * `onProgress` hears what a procedure reports before its reply.
 */
export type Transport = (
  request: EngineRequest,
  transfer?: Transferable[],
  onProgress?: (progress: unknown) => void,
) => Promise<EngineReply>;
