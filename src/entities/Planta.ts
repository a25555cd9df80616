import { tabla, type RegistroDe } from './tabla';

export const PlantaTabla = tabla('Planta', 'idPlanta', [
  { name: 'idPlanta', kind: 'int', nullable: true },
  { name: 'nombrePlanta', kind: 'text' },
]);

/** Stored record: a plant or area. */
export type Planta = RegistroDe<typeof PlantaTabla>;
