/// <reference lib="webworker" />
import type { TaskMessage } from './messages';
import { findTask } from './tasks';
const post = (message: TaskMessage) => self.postMessage(message);

/** The body of the task Worker: its entry registers the application's tasks, then calls this. */
export function serveTasks(): void {
  self.onmessage = (event: MessageEvent<{ name: string; input: unknown }>) => {
    try {
      const task = findTask(event.data.name)(event.data.input);
      for (let step = task.next(); ; step = task.next()) {
        if (step.done) return post({ kind: 'done', value: step.value });
        post({ kind: 'part', value: step.value });
      }
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      post({ kind: 'failed', message: e.message, stack: e.stack });
    }
  };
}
