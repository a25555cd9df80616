import { registerTask, runApart } from '#platform/parallel';
import { itBehavesLike } from '../testing/behavesLike';
import { parallelBehaviour, TAREA_CUENTA, TAREA_FALLA } from './behaviour';

registerTask(TAREA_CUENTA, function* (hasta) {
  for (let i = 1; i <= (hasta as number); i++) yield i;
  return 'fin';
});
registerTask(TAREA_FALLA, function* () {
  yield 1;
  throw new Error('la tarea falló');
});

itBehavesLike('tasks run apart in Node', parallelBehaviour, () => runApart);
