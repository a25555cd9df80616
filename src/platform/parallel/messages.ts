/** What the task's Worker posts: each part, then the result or the failure. */
export type TaskMessage =
  | { kind: 'part'; value: unknown }
  | { kind: 'done'; value: unknown }
  | { kind: 'failed'; message: string; stack?: string };

/** What the caller posts: a task to run, or a fed task to start, then its pieces and their end. */
export type CallerMessage =
  | { kind: 'run'; name: string; input: unknown }
  | { kind: 'feed'; name: string; input: unknown }
  | { kind: 'piece'; value: unknown }
  | { kind: 'end' };
