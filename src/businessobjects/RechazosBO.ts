import { Environment } from '../constants/environment';
import type { AppDatabase } from '../dao/AppDatabase';
import { databaseBuilder } from '../dao/databaseBuilder';
import { TIPOS_CAMBIO, type CambioRechazadoFila, type TipoCambio } from '../entities/Rechazo';
import { DateTime, formatDateTime } from '../lib/datetime/DateTime';
import { tryParseDateTime } from '../lib/datetime/parse';
import type { Acuse } from '../model/Acuse';
import type { CambioRechazado } from '../model/CambioRechazado';
import { abrirBase } from './abrirBase';
import { enOrdenPorTarea } from './enOrdenPorTarea';

const CLASES: Readonly<Record<TipoCambio, string>> = {
  bitacora: 'Bitácora',
  foto: 'Foto',
  fechainicio: 'Fecha de inicio',
  fechafin: 'Fecha de término',
  avance: 'Avance',
};

/** The changes that are fields of the task itself, which its card shows. */
const DE_LA_TAREA: readonly TipoCambio[] = ['fechainicio', 'fechafin', 'avance'];

/** The kind of change an upload resource takes; the resources are named after their kinds. */
function tipoDeRecurso(endpoint: string): TipoCambio {
  const tipo = TIPOS_CAMBIO.find((t) => t === endpoint);
  if (tipo === undefined) throw new Error(`No change is uploaded to "${endpoint}"`);
  return tipo;
}

function textoFecha(texto: string): string {
  const fecha = tryParseDateTime(texto);
  if (fecha === null) return '';
  const d = fecha.toDate();
  return `${Environment.localShortdate.format(d)} ${Environment.localShorttime.format(d)} hrs`;
}

function cambio(fila: CambioRechazadoFila): CambioRechazado {
  const esFecha = fila.tipo === 'fechainicio' || fila.tipo === 'fechafin';
  return {
    tipo: fila.tipo,
    codigoRegistro: fila.codigoRegistro,
    clase: CLASES[fila.tipo],
    nombreMantencion: fila.nombreMantencion,
    descripcionTarea: fila.descripcionTarea,
    tag: fila.tag,
    valor:
      fila.tipo === 'avance' ? `${fila.valor}%` : esFecha ? textoFecha(fila.valor) || fila.valor : fila.valor,
    registrado: textoFecha(fila.fechaCambio),
    motivo: fila.mensaje,
  };
}

/** The changes the server refused: kept with its reason until acknowledged, retried or discarded. */
export class RechazosBO {
  /** Keeps the server's answer to an upload of the change: a refusal with its reason, or none once acknowledged. */
  async anotar(endpoint: string, codigoRegistro: string, acuse: Acuse): Promise<void> {
    const tipo = tipoDeRecurso(endpoint);
    const db = await databaseBuilder().build();
    if (acuse.acusado) await db.rechazoDao.borrar(tipo, codigoRegistro);
    else await db.rechazoDao.guardar(tipo, codigoRegistro, acuse.mensaje, formatDateTime(DateTime.now()));
  }

  /** How many refused changes the next upload would send again. */
  async contar(db?: AppDatabase): Promise<number> {
    return (await abrirBase(db)).rechazoDao.countPendientes();
  }

  async listar(): Promise<CambioRechazado[]> {
    const db = await abrirBase();
    return (await db.rechazoDao.getPendientes()).map(cambio);
  }

  /** Takes the change off the list; it stays on the device and the next run sends it again. */
  async reintentar(tipo: TipoCambio, codigoRegistro: string): Promise<void> {
    const db = await abrirBase();
    await db.rechazoDao.borrar(tipo, codigoRegistro);
  }

  /**
   * Deletes the refused change and its refusal in one transaction; a task's start, end or progress shows
   * again what the server holds. A change no longer on the device only loses its refusal.
   */
  async descartar(tipo: TipoCambio, codigoRegistro: string): Promise<void> {
    const fila = await (await abrirBase()).rechazoDao.getPendiente(tipo, codigoRegistro);
    const descartar = async () => {
      const db = await databaseBuilder().build();
      await db.transaction(async (tx) => {
        if (fila !== undefined) {
          await tx.rechazoDao.deleteCambio(tipo, codigoRegistro, fila.idActividad);
          await tx.rechazoDao.restaurarTarea(tipo, fila.idActividad);
        }
        await tx.rechazoDao.borrar(tipo, codigoRegistro);
        await tx.rechazoDao.deleteSinCambio();
      });
    };
    // A task's own fields wait for the stores already started on it, so none of them lands afterwards.
    if (fila !== undefined && DE_LA_TAREA.includes(tipo)) await enOrdenPorTarea(fila.idActividad, descartar);
    else await descartar();
  }
}
