import { registroPorNombre } from '../../lib/registroPorNombre';

/**
 * Work that gives its results in parts while it goes on. It runs apart from its caller (in a Worker of
 * its own where there is one), so the caller can use each part while the next is made. Its input and
 * parts must survive structured cloning.
 */
export type ParallelTask = (input: unknown) => Generator<unknown, unknown>;

/**
 * Work fed its input piece by piece while it runs apart, as a task is: each piece gives the parts made of
 * it, and once the pieces end, `end` gives the result. It keeps what it must between pieces.
 */
export interface FedWork {
  take(piece: unknown): unknown[];
  end(): unknown;
}

export type FedTask = (input: unknown) => FedWork;

const tasks = registroPorNombre<ParallelTask>('parallel task');
const fedTasks = registroPorNombre<FedTask>('fed parallel task');

/** Makes `task` runnable by name; the module that defines it must be loaded where it runs. */
export const registerTask = tasks.registrar;

export const findTask = tasks.buscar;

/** As `registerTask`, for work fed its input in pieces. */
export const registerFedTask = fedTasks.registrar;

export const findFedTask = fedTasks.buscar;

/** Runs a registered task apart and hands over its parts as they come, then its result. */
export type RunApart = <P, R>(
  name: string,
  input: unknown,
  transfer?: Transferable[],
) => AsyncGenerator<P, R>;

/** A piece of a fed task's input, with the buffers of it that move instead of being copied. */
export interface Piece {
  readonly value: unknown;
  readonly transfer?: Transferable[];
}

/**
 * Runs a registered fed task apart, handing it each piece of `pieces` as it comes, and hands over its
 * parts as they come, then its result. A failure of `pieces` is the run's failure; a caller that stops
 * listening stops the pieces being taken.
 */
export type RunFed = <P, R>(
  name: string,
  input: unknown,
  pieces: AsyncIterable<Piece>,
) => AsyncGenerator<P, R>;

/** Starts the Worker whose entry registers the tasks and serves them. Set where Workers exist. */
export type StartTaskWorker = () => Worker;
