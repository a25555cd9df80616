import { ActividadBO } from '../../businessobjects/ActividadBO';
import { MantencionBO } from '../../businessobjects/MantencionBO';
import type { ActividadDto } from '../../model/ActividadDto';

/**
 * The reads of one work order's page, each made once while the page lives: every piece of equipment lists
 * the same activities, and each activity's sub-activities under every one of them. The sub-activities of all
 * activities come in one read, so the rows fill together. The equipment, activities and sub-activities are
 * asked for together when the page opens: waiting for each level's rows before asking for the next cost a
 * round trip to the database and a drawing of the page for each.
 */
export class LecturasMantencion {
  private lecturas:
    | {
        equipos: Promise<ActividadDto[] | undefined>;
        actividades: Promise<ActividadDto[] | undefined>;
        subActividades: Promise<Map<number, ActividadDto[]>>;
      }
    | undefined;

  constructor(private readonly idMantencion: number) {}

  private leidas() {
    const bo = new ActividadBO();
    return (this.lecturas ??= {
      equipos: new MantencionBO().mostrarEquipos(this.idMantencion),
      actividades: bo.mostrarActividad(this.idMantencion),
      subActividades: bo.mostrarSubActividadesPorPadre(this.idMantencion),
    });
  }

  equipos(): Promise<ActividadDto[] | undefined> {
    return this.leidas().equipos;
  }

  actividades(): Promise<ActividadDto[] | undefined> {
    return this.leidas().actividades;
  }

  /** The activity's sub-activities; absent when it has none. */
  async subActividades(idActividadPadre: number): Promise<ActividadDto[] | undefined> {
    return (await this.leidas().subActividades).get(idActividadPadre);
  }
}
