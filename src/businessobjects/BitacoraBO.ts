import { v1 as uuidv1 } from 'uuid';
import type { CorteCambios } from '../dao/CambiosDao';
import { databaseBuilder } from '../dao/databaseBuilder';
import { DateTime, formatDateTime } from '../lib/datetime/DateTime';
import { BitacoraMapper } from '../mapper/BitacoraMapper';
import type { BitacoraDto } from '../model/BitacoraDto';
import { BitacoraFilter } from '../model/BitacoraFilter';
import { BitacoraService } from '../services/BitacoraService';
import { avisarCambioRegistrado } from './cambiosRegistrados';
import { enviarUnoPorUno, type AlEnviar } from './enviarUnoPorUno';

// Stored with the entry but never read back: lists take the name from the type table.
const TEXTO_TIPO: Readonly<Record<number, string>> = {
  1: 'Seguridad',
  2: 'Incidentes',
  3: 'Hallazgos',
  4: 'Demoras',
};

/** Operations on the logbook entries of work orders and tasks. */
export class BitacoraBO {
  /** A new entry of the work order, or of its task `idActividad` when given; the text is not checked. */
  async guardarBitacora(
    valorBitacora: string,
    idMantencion: number,
    idTipoBitacora: number,
    usuario: string,
    idUsuario: number,
    { idActividad = 0 }: { idActividad?: number } = {},
  ): Promise<void> {
    const db = await databaseBuilder().build();
    const ahora = formatDateTime(DateTime.now());
    await db.bitacoraDao.insertNew({
      valorBitacora,
      idMantencion,
      idActividad,
      idTipoBitacora,
      tipoBitacora: TEXTO_TIPO[idTipoBitacora] ?? '',
      usuario,
      fechaCaptura: ahora,
      fechaRegistro: ahora,
      codigoRegistro: uuidv1(),
      idUsuario,
      sincronizado: false,
    });
    avisarCambioRegistrado();
  }

  async eliminarBitacora(idBitacora: number): Promise<void> {
    const db = await databaseBuilder().build();
    await db.bitacoraDao.deleteIdBitacora(idBitacora);
  }

  /** The entries of the work order and of its tasks whose type is stored, newest first; absent when none. */
  async mostrarBitacoras(idMantencion: number): Promise<BitacoraDto[] | undefined> {
    const db = await databaseBuilder().build();
    return new BitacoraMapper().todto(await db.bitacoraDao.getByMantencion(idMantencion));
  }

  /** The task's entries whose type is stored, newest first; absent when none. */
  async mostrarBitacorasActividad(idActividad: number): Promise<BitacoraDto[] | undefined> {
    const db = await databaseBuilder().build();
    return new BitacoraMapper().todto(await db.bitacoraDao.getByActividad(idActividad));
  }

  /** How many logbook entries of a stored type the task has. */
  async cantidadActividad(idActividad: number): Promise<number> {
    const db = await databaseBuilder().build();
    return db.bitacoraDao.countByActividad(idActividad);
  }

  /**
   * Uploads every entry not yet on the server, also one whose type is not stored here, so an entry the
   * server refuses is counted rather than skipped and lost when the plan is replaced. Gives the count
   * refused. Nothing is marked: the rows go only when the plan is replaced. With `corte`, only the entries
   * recorded up to it.
   */
  async enviarBitacoras(corte?: CorteCambios, alEnviar?: AlEnviar): Promise<number> {
    const db = await databaseBuilder().build();
    return enviarUnoPorUno(
      await db.bitacoraDao.getAllUnsyncSinFiltrarTipo(corte?.Bitacora),
      () => BitacoraService.all,
      BitacoraFilter.fromEntity,
      undefined,
      alEnviar,
    );
  }
}
