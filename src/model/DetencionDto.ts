import type { PlantaDto } from './PlantaDto';

/** A stoppage as the home screen shows it, with the plants of its work orders in order of first appearance. */
export class DetencionDto {
  constructor(
    public idDetencion: number,
    public nombreDetencion: string,
    public descripcionDetencion: string,
    /** As the server wrote it; may be absent. */
    public fechaCreacion: string | undefined,
    public plantas: PlantaDto[] = [],
  ) {}

  /** Work orders over all its plants. */
  get totalMantenciones(): number {
    return this.plantas.reduce((total, planta) => total + planta.mantenciones.length, 0);
  }
}
