/** What the task's Worker posts: each part, then the result or the failure. */
export type TaskMessage =
  | { kind: 'part'; value: unknown }
  | { kind: 'done'; value: unknown }
  | { kind: 'failed'; message: string; stack?: string };
