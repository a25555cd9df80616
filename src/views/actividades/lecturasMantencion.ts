import { ActividadBO } from '../../businessobjects/ActividadBO';
import type { ActividadDto } from '../../model/ActividadDto';

/**
 * The reads of one work order's page, each made once while the page lives: every piece of equipment lists
 * the same activities, and each activity's sub-activities under every one of them. The sub-activities of all
 * activities come in one read, so the rows fill together.
 */
export class LecturasMantencion {
  private lecturaActividades: Promise<ActividadDto[] | undefined> | undefined;
  private lecturaSubActividades: Promise<Map<number, ActividadDto[]>> | undefined;

  constructor(private readonly idMantencion: number) {}

  actividades(): Promise<ActividadDto[] | undefined> {
    return (this.lecturaActividades ??= new ActividadBO().mostrarActividad(this.idMantencion));
  }

  /** The activity's sub-activities; absent when it has none. */
  async subActividades(idActividadPadre: number): Promise<ActividadDto[] | undefined> {
    this.lecturaSubActividades ??= new ActividadBO().mostrarSubActividadesPorPadre(this.idMantencion);
    return (await this.lecturaSubActividades).get(idActividadPadre);
  }
}
