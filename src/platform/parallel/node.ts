import { findTask, type RunApart, type StartTaskWorker } from './tasks';

/** Without Workers the task runs in turns with its caller: each part is made when the caller asks for it. */
export const runApart: RunApart = async function* <P, R>(name: string, input: unknown) {
  const task = findTask(name)(input);
  for (let step = task.next(); ; step = task.next()) {
    if (step.done) return step.value as R;
    yield step.value as P;
  }
};

/** Tasks run in turns here: the modules that register them are loaded by their callers. */
export const setTaskWorker: (start: StartTaskWorker) => void = () => {};

export { registerTask } from './tasks';
export type * from './tasks';
