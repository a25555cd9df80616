/** A piece of equipment or a task found by the search, with where it is in the plan. */
export interface ResultadoBusqueda {
  readonly idActividad: number;
  readonly tipo: 'equipo' | 'tarea';
  readonly descripcion: string;
  readonly tag: string;
  readonly workBreakdownStructure: string;
  readonly idMantencion: number;
  readonly nombreMantencion: string;
  readonly descripcionMantencion: string;
  readonly nombrePlanta: string;
  readonly nombreDetencion: string;
  /** A task's sub-activity, whose panel holds its card; absent for equipment. */
  readonly subActividad?: { readonly idActividad: number; readonly descripcion: string };
}

/** A work order found by its name or description. */
export interface MantencionEncontrada {
  readonly idMantencion: number;
  readonly nombre: string;
  readonly descripcion: string;
  readonly nombrePlanta: string;
  readonly nombreDetencion: string;
}

export interface ResultadosBusqueda {
  /** Equipment and tasks, the best first. */
  readonly resultados: readonly ResultadoBusqueda[];
  readonly mantenciones: readonly MantencionEncontrada[];
  /** More rows match than those given. */
  readonly hayMas: boolean;
}
