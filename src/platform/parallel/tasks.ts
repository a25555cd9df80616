/**
 * Work that gives its results in parts while it goes on. It runs apart from its caller (in a Worker of
 * its own where there is one), so the caller can use each part while the next is made. Its input and
 * parts must survive structured cloning.
 */
export type ParallelTask = (input: unknown) => Generator<unknown, unknown>;

const tasks = new Map<string, ParallelTask>();

/** Makes `task` runnable by name; the module that defines it must be loaded where it runs. */
export function registerTask(name: string, task: ParallelTask): string {
  tasks.set(name, task);
  return name;
}

export function findTask(name: string): ParallelTask {
  const task = tasks.get(name);
  if (task === undefined) throw new Error(`Unknown parallel task: ${name}`);
  return task;
}

/** Runs a registered task apart and hands over its parts as they come, then its result. */
export type RunApart = <P, R>(name: string, input: unknown, transfer?: Transferable[]) => AsyncGenerator<P, R>;
