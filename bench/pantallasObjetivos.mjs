// What the screens benchmark opens, chosen from the plan the server hands over: the largest of each kind,
// the first one in plan order among equals.

const EQUIPO = 1;
const SUBACTIVIDAD = 3;
const TAREA = 4;

function mayor(lista, tamano) {
  let elegido;
  for (const item of lista) if (elegido === undefined || tamano(item) > tamano(elegido)) elegido = item;
  return elegido;
}

function nodos(raices) {
  return raices.flatMap((n) => [n, ...nodos(n.Hijos)]);
}

/**
 * The area with the most work orders, the work order whose tree of equipment, activities and sub-activities
 * is largest, the sub-activity with the most tasks, the work order with the most tasks; and each work order's
 * id by its name, as its card shows it.
 */
export function objetivos(plan) {
  const areas = plan.flatMap((d) =>
    d.Plantas.map((p) => ({ detencion: d.NombreDetencion, planta: p.Planta, mantenciones: p.Mantenciones })),
  );
  const mantenciones = areas.flatMap((a) =>
    a.mantenciones.map((m) => ({
      resumen: {
        id: m.IdMantencion,
        nombre: m.Nombre,
        detencion: a.detencion,
        planta: a.planta,
        tareas: m.CantTareas,
      },
      nodos: nodos(m.Actividades),
    })),
  );
  const area = mayor(areas, (a) => a.mantenciones.length);
  const arbol = mayor(mantenciones, (m) => m.nodos.filter((n) => n.IdTipoActividad < TAREA).length);
  const subActividades = mantenciones.flatMap((m) =>
    m.nodos
      .filter((n) => n.IdTipoActividad === SUBACTIVIDAD)
      .map((n) => ({
        id: n.IdActividad,
        etiqueta: `${n.WorkBreakdownStructure} ${n.Descripcion}`,
        tareas: n.Hijos.filter((h) => h.IdTipoActividad === TAREA).length,
        mantencion: m.resumen,
      })),
  );
  return {
    area: { detencion: area.detencion, planta: area.planta, mantenciones: area.mantenciones.length },
    arbol: {
      ...arbol.resumen,
      equipos: arbol.nodos.filter((n) => n.IdTipoActividad === EQUIPO).length,
      filas: arbol.nodos.filter((n) => n.IdTipoActividad < TAREA).length,
    },
    subActividad: mayor(subActividades, (s) => s.tareas),
    tareas: mayor(mantenciones, (m) => m.resumen.tareas).resumen,
    idPorNombre: new Map(mantenciones.map((m) => [m.resumen.nombre, m.resumen.id])),
  };
}
