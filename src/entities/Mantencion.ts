import { tabla } from './tabla';

/** Stored record: one maintenance work order of the plan. */
export interface Mantencion {
  idMantencion: number;
  descripcion: string;
  fechaProgramada: string;
  nombre: string;
  idTipoEstado: number;
  nombreMaquina: string;
  cantTareas: number;
  cantTareasCompletadas: number;
  avancePromedio: number;
  avanceEsperado: number;
  idDetencion: number;
  nombreDetencion: string;
  descripcionDetencion: string;
  idPlanta: number;
  nombrePlanta: string;
}

export const MantencionTabla = tabla<Mantencion>('Mantencion', 'idMantencion', [
  { name: 'idMantencion', kind: 'int' },
  { name: 'descripcion', kind: 'text' },
  { name: 'fechaProgramada', kind: 'text' },
  { name: 'nombre', kind: 'text' },
  { name: 'idTipoEstado', kind: 'int' },
  { name: 'nombreMaquina', kind: 'text' },
  { name: 'cantTareas', kind: 'int' },
  { name: 'cantTareasCompletadas', kind: 'int' },
  { name: 'avancePromedio', kind: 'real' },
  { name: 'avanceEsperado', kind: 'real' },
  { name: 'idDetencion', kind: 'int' },
  { name: 'nombreDetencion', kind: 'text' },
  { name: 'descripcionDetencion', kind: 'text' },
  { name: 'idPlanta', kind: 'int' },
  { name: 'nombrePlanta', kind: 'text' },
]);
