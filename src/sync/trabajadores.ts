import { setDatabaseWorker } from '#platform/database';
import { setTaskWorker } from '#platform/parallel';

/** The Worker that runs the application's tasks apart: set wherever a task may start, the database Worker too. */
export function usarTrabajadorTareas(): void {
  setTaskWorker(() => new Worker(new URL('./task.worker.ts', import.meta.url), { type: 'module' }));
}

/** Gives the platform the Workers that carry the application's procedures and tasks; called before the first query. */
export function usarTrabajadores(): void {
  setDatabaseWorker(
    (name) => new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name }),
  );
  usarTrabajadorTareas();
}
