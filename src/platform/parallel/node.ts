import { findFedTask, findTask, type Piece, type RunApart, type RunFed, type StartTaskWorker } from './tasks';

/** Without Workers the task runs in turns with its caller: each part is made when the caller asks for it. */
export const runApart: RunApart = async function* <P, R>(name: string, input: unknown) {
  const task = findTask(name)(input);
  for (let step = task.next(); ; step = task.next()) {
    if (step.done) return step.value as R;
    yield step.value as P;
  }
};

/** In turns too: a piece is taken when the caller asks for a part and the parts of the last are used. */
export const runFed: RunFed = async function* <P, R>(
  name: string,
  input: unknown,
  pieces: AsyncIterable<Piece>,
) {
  const work = findFedTask(name)(input);
  for await (const piece of pieces) for (const part of work.take(piece.value)) yield part as P;
  return work.end() as R;
};

/** Tasks run in turns here: the modules that register them are loaded by their callers. */
export const setTaskWorker: (start: StartTaskWorker) => void = () => {};

export { registerFedTask, registerTask } from './tasks';
export type * from './tasks';
