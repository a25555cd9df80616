/// <reference lib="webworker" />
import type { CallerMessage, TaskMessage } from './messages';
import { findFedTask, findTask, type FedWork } from './tasks';
const post = (message: TaskMessage) => self.postMessage(message);

/** The body of the task Worker: its entry registers the application's tasks, then calls this. */
export function serveTasks(): void {
  let fed: FedWork | undefined;
  let failed = false;
  const serve = (message: CallerMessage) => {
    switch (message.kind) {
      case 'run': {
        const task = findTask(message.name)(message.input);
        for (let step = task.next(); ; step = task.next()) {
          if (step.done) return post({ kind: 'done', value: step.value });
          post({ kind: 'part', value: step.value });
        }
      }
      case 'feed':
        fed = findFedTask(message.name)(message.input);
        return;
      case 'piece':
        for (const part of fed!.take(message.value)) post({ kind: 'part', value: part });
        return;
      case 'end':
        return post({ kind: 'done', value: fed!.end() });
    }
  };
  self.onmessage = (event: MessageEvent<CallerMessage>) => {
    // After a failure the pieces still on their way have no work to go to.
    if (failed) return;
    try {
      serve(event.data);
    } catch (error) {
      failed = true;
      const e = error instanceof Error ? error : new Error(String(error));
      post({ kind: 'failed', message: e.message, stack: e.stack });
    }
  };
}
