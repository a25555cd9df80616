import type { CallerMessage, TaskMessage } from './messages';
import type { Piece, RunApart, RunFed, StartTaskWorker } from './tasks';

let startTaskWorker: StartTaskWorker | undefined;

export function setTaskWorker(start: StartTaskWorker): void {
  startTaskWorker = start;
}

// A failure of a fed task's pieces, which happens on this side and keeps its own error.
type Arrival = TaskMessage | { kind: 'source failed'; error: unknown };

/**
 * One Worker per run, ended when the run ends or its caller stops listening. Parts wait in order
 * until the caller takes them, so the task never waits for the caller. `begin` posts the run's
 * messages once the Worker listens, and may tell of a failure of its own.
 */
async function* served<P, R>(begin: (worker: Worker, arrived: (a: Arrival) => void) => void) {
  if (startTaskWorker === undefined) throw new Error('No task worker was set');
  const worker = startTaskWorker();
  const waiting: Arrival[] = [];
  let wake: (() => void) | undefined;
  const arrived = (message: Arrival) => {
    waiting.push(message);
    wake?.();
  };
  worker.onmessage = (event: MessageEvent<TaskMessage>) => arrived(event.data);
  worker.onerror = (event) => arrived({ kind: 'failed', message: `Parallel task failed: ${event.message}` });
  try {
    begin(worker, arrived);
    for (;;) {
      if (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const message = waiting.shift()!;
      if (message.kind === 'part') yield message.value as P;
      else if (message.kind === 'done') return message.value as R;
      else if (message.kind === 'source failed') throw message.error;
      else {
        const error = new Error(message.message);
        if (message.stack) error.stack = message.stack;
        throw error;
      }
    }
  } finally {
    worker.terminate();
  }
}

const send = (worker: Worker, message: CallerMessage, transfer: Transferable[] = []) =>
  worker.postMessage(message, transfer);

export const runApart: RunApart = <P, R>(name: string, input: unknown, transfer: Transferable[] = []) =>
  served<P, R>((worker) => send(worker, { kind: 'run', name, input }, transfer));

/** The pieces are posted as they come, whatever the caller is doing, until it stops listening. */
export const runFed: RunFed = <P, R>(name: string, input: unknown, pieces: AsyncIterable<Piece>) => {
  let listening = true;
  const run = served<P, R>((worker, arrived) => {
    send(worker, { kind: 'feed', name, input });
    void (async () => {
      try {
        for await (const piece of pieces) {
          if (!listening) return;
          send(worker, { kind: 'piece', value: piece.value }, piece.transfer);
        }
        if (listening) send(worker, { kind: 'end' });
      } catch (error) {
        arrived({ kind: 'source failed', error });
      }
    })();
  });
  return (async function* () {
    try {
      return yield* run;
    } finally {
      listening = false;
    }
  })();
};

export { registerFedTask, registerTask } from './tasks';
export type * from './tasks';
