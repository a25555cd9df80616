import { expect } from 'vitest';

export type Objeto = Record<string, unknown>;

/** The work orders of a plan's "Data" elements, in order. */
export const mantencionesDe = (data: readonly unknown[]): Objeto[] =>
  (data as Objeto[]).flatMap((d) => (d.Plantas as Objeto[]).flatMap((p) => p.Mantenciones as Objeto[]));

export interface NodoEnArbol {
  nodo: Objeto;
  nivel: number;
  padre?: Objeto;
}

/** Every node of a work order with its depth and parent, depth first. */
export function nodos(mantencion: Objeto): NodoEnArbol[] {
  const visitar = (lista: Objeto[], nivel: number, padre?: Objeto): NodoEnArbol[] =>
    lista.flatMap((nodo) => [
      { nodo, nivel, padre },
      ...visitar((nodo.Hijos as Objeto[]) ?? [], nivel + 1, nodo),
    ]);
  return visitar(mantencion.Actividades as Objeto[], 1);
}

export const tareas = (m: Objeto): Objeto[] =>
  nodos(m)
    .filter((n) => n.nivel === 4)
    .map((n) => n.nodo);

/** A work order's counts, average and state agree with its tasks, by the rule the server recomputes them with. */
export function comprobarCuentas(m: Objeto): void {
  const propias = tareas(m);
  const terminadas = propias.filter((t) => t.Avance === 100 && t.FechaFinReal !== null);
  const iniciadas = propias.filter(
    (t) => t.FechaInicioReal !== null || t.FechaFinReal !== null || (t.Avance as number) > 0,
  );
  const promedio = propias.reduce((s, t) => s + (t.Avance as number), 0) / propias.length;
  expect(m.CantTareas).toBe(propias.length);
  expect(m.CantTareasCompletadas).toBe(terminadas.length);
  expect(m.AvancePromedio).toBeCloseTo(promedio, 1);
  expect(m.IdTipoEstado).toBe(terminadas.length === propias.length ? 3 : iniciadas.length > 0 ? 2 : 1);
}
