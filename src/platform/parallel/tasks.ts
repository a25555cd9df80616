import { registroPorNombre } from '../../lib/registroPorNombre';

/**
 * Work that gives its results in parts while it goes on. It runs apart from its caller (in a Worker of
 * its own where there is one), so the caller can use each part while the next is made. Its input and
 * parts must survive structured cloning.
 */
export type ParallelTask = (input: unknown) => Generator<unknown, unknown>;

const tasks = registroPorNombre<ParallelTask>('parallel task');

/** Makes `task` runnable by name; the module that defines it must be loaded where it runs. */
export const registerTask = tasks.registrar;

export const findTask = tasks.buscar;

/** Runs a registered task apart and hands over its parts as they come, then its result. */
export type RunApart = <P, R>(
  name: string,
  input: unknown,
  transfer?: Transferable[],
) => AsyncGenerator<P, R>;

/** Starts the Worker whose entry registers the tasks and serves them. Set where Workers exist. */
export type StartTaskWorker = () => Worker;
