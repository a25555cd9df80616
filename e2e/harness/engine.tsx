// A page of the test build that drives the real database stack in the browser for the engine tests.
import { createRoot } from 'react-dom/client';
import { DatabaseLockNotice } from '../../src/components/DatabaseLockNotice';
import { databaseBuilder } from '../../src/dao/databaseBuilder';
import type { Actividad } from '../../src/entities/Actividad';
import { actividad as fixture } from '../../src/dao/testing/fixtures';
import { guardarRespuestaPlan } from '../../src/sync/guardadoPlan';
import { generarPlan } from '../../server/seed/planGrande';
import { usarTrabajadores } from '../../src/sync/trabajadores';

usarTrabajadores();

function actividad(idActividad: number): Actividad {
  return fixture({ idActividad, descripcion: `Tarea ${idActividad}` });
}

/** The reply of a generated plan of `mantenciones` work orders and `actividades` activities in all, as the server sends it. */
function respuesta(mantenciones: number, actividades: number): Uint8Array {
  return new TextEncoder().encode(
    JSON.stringify({ IdError: 0, Data: generarPlan({ mantenciones, actividades, idUsuario: 5 }) }),
  );
}

async function opfsEntries(): Promise<string[]> {
  const names: string[] = [];
  const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      names.push(prefix + name);
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
    }
  };
  await walk(await navigator.storage.getDirectory(), '/');
  return names;
}

let guardadoEnCurso: Promise<string> = Promise.resolve('nada');

const harness = {
  async tables(): Promise<string[]> {
    const db = await databaseBuilder().build();
    const rows = await db.connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    return rows.map((r) => String(r.name));
  },
  async userVersion(): Promise<number> {
    const db = await databaseBuilder().build();
    return Number((await db.connection.query('PRAGMA user_version'))[0]?.user_version);
  },
  async addTipo(id: number, descripcion: string): Promise<void> {
    await (await databaseBuilder().build()).tipoBitacoraDao.insertNew({ idTipoBitacora: id, descripcion });
  },
  async tipos(): Promise<string[]> {
    return (await (await databaseBuilder().build()).tipoBitacoraDao.getAll()).map((t) => t.descripcion);
  },
  /** Stores `count` tasks; with `brokenAt`, that row lacks its description and must spoil the whole list. */
  async insertActividades(count: number, brokenAt?: number): Promise<string> {
    const list = Array.from({ length: count }, (_, i) => actividad(i + 1));
    if (brokenAt !== undefined) (list[brokenAt] as { descripcion: unknown }).descripcion = null;
    try {
      await (await databaseBuilder().build()).actividadDao.insertList(list);
      return 'ok';
    } catch (error) {
      return (error as Error).message;
    }
  },
  async countActividades(): Promise<number> {
    const db = await databaseBuilder().build();
    return Number((await db.connection.query('SELECT count(*) AS n FROM Actividad'))[0]?.n);
  },
  opfsEntries,
  /** Replaces the stored plan with a generated one, as a synchronization stores its reply. */
  async guardarPlan(mantenciones: number, actividades: number): Promise<void> {
    await guardarRespuestaPlan(respuesta(mantenciones, actividades));
  },
  /** Starts storing a plan and returns at once, so a test can end the tab or the Worker in the middle of it. */
  empezarAGuardarPlan(mantenciones: number, actividades: number): void {
    guardadoEnCurso = harness.guardarPlan(mantenciones, actividades).then(
      () => 'ok',
      (error: Error) => error.message,
    );
  },
  /** How the store started last ended: "ok" or its error's text. */
  resultadoGuardado: (): Promise<string> => guardadoEnCurso,
  async cuentas(): Promise<Record<string, number>> {
    const db = await databaseBuilder().build();
    const cuentas: Record<string, number> = {};
    for (const tabla of ['Mantencion', 'Actividad', 'Detencion', 'Planta']) {
      cuentas[tabla] = Number((await db.connection.query(`SELECT count(*) AS n FROM ${tabla}`))[0]?.n);
    }
    return cuentas;
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

createRoot(document.getElementById('root')!).render(<DatabaseLockNotice />);
