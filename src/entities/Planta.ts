import { tabla } from './tabla';

/** Stored record: a plant or area. */
export interface Planta {
  idPlanta?: number;
  nombrePlanta: string;
}

export const PlantaTabla = tabla<Planta>('Planta', 'idPlanta', [
  { name: 'idPlanta', kind: 'int', nullable: true },
  { name: 'nombrePlanta', kind: 'text' },
]);
