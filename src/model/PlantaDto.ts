import type { MantencionDto } from './MantencionDto';

/** A plant (area) within one stoppage, with its work orders there. */
export class PlantaDto {
  constructor(
    public idPlanta: number,
    public nombrePlanta: string,
    public mantenciones: MantencionDto[] = [],
  ) {}
}
