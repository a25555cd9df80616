// Work on one task runs one piece at a time, in the order started: a dragged slider starts a store per
// step without waiting, and the last value started must be the one that stays.
const pendientes = new Map<number, Promise<void>>();

export function enOrdenPorTarea<T>(idActividad: number, trabajo: () => Promise<T>): Promise<T> {
  const anterior = pendientes.get(idActividad) ?? Promise.resolve();
  const resultado = anterior.then(trabajo);
  const fin = resultado.then(
    () => undefined,
    () => undefined,
  );
  pendientes.set(idActividad, fin);
  void fin.then(() => {
    if (pendientes.get(idActividad) === fin) pendientes.delete(idActividad);
  });
  return resultado;
}

/**
 * Once the work started so far on every task has ended. The stores of a dragged slider wait their turn
 * outside the database's queue, so a read sent meanwhile would overtake them and show an older value.
 * Work run here must not wait for it: it would wait for itself.
 */
export async function trasTrabajoPendiente(): Promise<void> {
  await Promise.all(pendientes.values());
}
