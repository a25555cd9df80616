import type { EngineRequest, Transport } from './protocol';
import { createEngine } from './connections';
import { findProcedure } from './procedures';
import { failureReply } from './replies';
import type { SqliteHost } from './sqliteHost';

// What a procedure run apart from the connection's turn gets for an engine: the files are in use by others.
const sinArchivos: Transport = () =>
  Promise.resolve(failureReply(new Error('A procedure run apart has no access to the files')));

/**
 * The transport of the place where the engine runs. A procedure gets an engine of its own over the same
 * host; it reaches the files without queueing because the caller's connection holds its turn until the
 * reply. A new engine per call, so a file closed or deleted in between is opened afresh.
 */
export function hostTransport(host: SqliteHost): Transport {
  const direct: Transport = (request) => Promise.resolve(host.handle(request));
  const running = new Map<number, AbortController>();
  return async (request: EngineRequest, _transfer, onProgress) => {
    if (request.op === 'cancel') {
      // A call that has already ended has nothing left to cancel.
      running.get(request.call)?.abort();
      return { ok: true };
    }
    if (request.op !== 'procedure') return host.handle(request);
    const controller = new AbortController();
    running.set(request.call, controller);
    let ended = false;
    const report = (progress: unknown) => {
      if (!ended) onProgress?.(progress);
    };
    try {
      const value = await findProcedure(request.name)(
        createEngine(() => Promise.resolve(request.apart === true ? sinArchivos : direct)),
        request.input,
        controller.signal,
        report,
      );
      return { ok: true, value };
    } catch (error) {
      return failureReply(error);
    } finally {
      ended = true;
      running.delete(request.call);
    }
  };
}
