/*
 * Registers by name the three tasks that the shared cases expect, then runs those cases against
 * this platform's `runApart` and `runFed`. The names come from the suite, so both sides agree on
 * them.
 */
import { registerFedTask, registerTask, runApart, runFed } from '#platform/parallel';
import { itBehavesLike } from '../testing/behavesLike';
import { fedBehaviour, parallelBehaviour, TAREA_CUENTA, TAREA_FALLA, TAREA_SUMA } from './behaviour';

registerTask(TAREA_CUENTA, function* (hasta) {
  for (let i = 1; i <= (hasta as number); i++) yield i;
  return 'fin';
});
registerTask(TAREA_FALLA, function* () {
  yield 1;
  throw new Error('la tarea falló');
});
// The sum lives in the closure, so each run starts from 0. Pieces 2, 0, 3, 5 give the parts 2, 5,
// 10 and the result 10.
registerFedTask(TAREA_SUMA, () => {
  let suma = 0;
  return {
    take(pieza) {
      if ((pieza as number) < 0) throw new Error('pieza negativa');
      if (pieza === 0) return [];
      suma += pieza as number;
      return [suma];
    },
    end: () => suma,
  };
});

itBehavesLike('tasks run apart in Node', parallelBehaviour, () => runApart);
itBehavesLike('fed tasks run apart in Node', fedBehaviour, () => runFed);
