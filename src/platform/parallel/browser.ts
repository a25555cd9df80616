import type { TaskMessage } from './messages';
import type { RunApart, StartTaskWorker } from './tasks';

let startTaskWorker: StartTaskWorker | undefined;

export function setTaskWorker(start: StartTaskWorker): void {
  startTaskWorker = start;
}

/**
 * One Worker per run, ended when the run ends or its caller stops listening. Parts wait in order
 * until the caller takes them, so the task never waits for the caller.
 */
export const runApart: RunApart = async function* <P, R>(
  name: string,
  input: unknown,
  transfer: Transferable[] = [],
) {
  if (startTaskWorker === undefined) throw new Error('No task worker was set');
  const worker = startTaskWorker();
  const waiting: TaskMessage[] = [];
  let wake: (() => void) | undefined;
  const arrived = (message: TaskMessage) => {
    waiting.push(message);
    wake?.();
  };
  worker.onmessage = (event: MessageEvent<TaskMessage>) => arrived(event.data);
  worker.onerror = (event) => arrived({ kind: 'failed', message: `Parallel task failed: ${event.message}` });
  try {
    worker.postMessage({ name, input }, transfer);
    for (;;) {
      if (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const message = waiting.shift()!;
      if (message.kind === 'part') yield message.value as P;
      else if (message.kind === 'done') return message.value as R;
      else {
        const error = new Error(message.message);
        if (message.stack) error.stack = message.stack;
        throw error;
      }
    }
  } finally {
    worker.terminate();
  }
};

export { registerTask } from './tasks';
export type * from './tasks';
