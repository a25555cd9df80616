import { esObjeto, type Objeto } from '../validacion/miembros';

export type { Objeto };

const objetosDe = (valor: unknown): Objeto[] => (Array.isArray(valor) ? valor.filter(esObjeto) : []);

/** An identifier as the plan carries it: an integer, or a decimal integer written as text. */
export function leerId(valor: unknown): number | undefined {
  if (Number.isSafeInteger(valor)) return valor as number;
  if (typeof valor !== 'string' || !/^[+-]?\d{1,15}$/.test(valor)) return undefined;
  return Number(valor);
}

export interface VisitaPlan {
  mantencion?: (mantencion: Objeto, idMantencion: number) => void;
  /** Every node of the work order's tree, whatever its level; `mantencion` is the work order holding it. */
  actividad?: (actividad: Objeto, idActividad: number, idMantencion: number, mantencion: Objeto) => void;
}

/**
 * The nodes of a work order's activity tree (through "Hijos") that the app keeps, those with a positive
 * identifier, parents before their children; the children of a node without one are still visited.
 */
export function* actividadesDe(mantencion: Objeto): Generator<[nodo: Objeto, idActividad: number]> {
  const pendientes = objetosDe(mantencion.Actividades);
  for (let i = 0; i < pendientes.length; i++) {
    const nodo = pendientes[i];
    const idActividad = leerId(nodo.IdActividad);
    if (idActividad !== undefined && idActividad > 0) yield [nodo, idActividad];
    for (const hijo of objetosDe(nodo.Hijos)) pendientes.push(hijo);
  }
}

/**
 * Visits the work orders of a plan ("Data" → "Plantas" → "Mantenciones") and their activity trees, the way
 * the app reads them: elements of another shape are passed over, and so are work orders and nodes without a
 * positive identifier, which the app cannot keep.
 */
export function recorrerPlan(data: readonly unknown[], visita: VisitaPlan): void {
  for (const elemento of objetosDe(data))
    for (const planta of objetosDe(elemento.Plantas))
      for (const mantencion of objetosDe(planta.Mantenciones)) {
        const idMantencion = leerId(mantencion.IdMantencion);
        if (idMantencion === undefined || idMantencion <= 0) continue;
        visita.mantencion?.(mantencion, idMantencion);
        if (visita.actividad === undefined) continue;
        for (const [nodo, idActividad] of actividadesDe(mantencion))
          visita.actividad(nodo, idActividad, idMantencion, mantencion);
      }
}
