import { leerId, recorrerPlan } from '../sync/recorrerPlan';
import type { BaseDatos } from './database';

/**
 * Stores each user's plan as the JSON text it is served as, with an index of its work orders and activities,
 * so that an upload is checked against the plan without reading it. Server ids of photos and logbook entries
 * start above the plans' own, so that a download never holds one id twice. Runs inside the seed's transaction.
 */
export function guardarPlanes(db: BaseDatos, planes: Record<string, unknown[]>): void {
  const insertarPlan = db.prepare('INSERT INTO plan (id_usuario, data_json) VALUES (?, ?)');
  const insertarMantencion = db.prepare(
    'INSERT OR IGNORE INTO plan_mantencion (id_usuario, id_mantencion) VALUES (?, ?)',
  );
  const insertarActividad = db.prepare(
    'INSERT OR IGNORE INTO plan_actividad (id_usuario, id_actividad, id_mantencion) VALUES (?, ?, ?)',
  );
  const maximos = { foto_recibida: 0, bitacora_recibida: 0 };
  const maximo = (tabla: keyof typeof maximos, lista: unknown, miembro: string) => {
    if (!Array.isArray(lista)) return;
    for (const item of lista) {
      const id = leerId((item as Record<string, unknown> | null)?.[miembro]);
      if (id !== undefined && id > maximos[tabla]) maximos[tabla] = id;
    }
  };

  for (const [clave, data] of Object.entries(planes)) {
    const idUsuario = Number(clave);
    insertarPlan.run(idUsuario, JSON.stringify(data));
    recorrerPlan(data, {
      mantencion: (mantencion, idMantencion) => {
        insertarMantencion.run(idUsuario, idMantencion);
        maximo('foto_recibida', mantencion.Fotos, 'IdFoto');
        maximo('bitacora_recibida', mantencion.Bitacora, 'IdBitacora');
      },
      actividad: (_actividad, idActividad, idMantencion) =>
        insertarActividad.run(idUsuario, idActividad, idMantencion),
    });
  }
  // AUTOINCREMENT continues from sqlite_sequence, which SQLite lets a program set.
  const borrarSecuencia = db.prepare('DELETE FROM sqlite_sequence WHERE name = ?');
  const fijarSecuencia = db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)');
  for (const [tabla, seq] of Object.entries(maximos)) {
    borrarSecuencia.run(tabla);
    fijarSecuencia.run(tabla, seq);
  }
}

/** The user's plan, the "Data" of the download, as stored JSON text. */
export function textoDelPlan(db: BaseDatos, idUsuario: number): string | undefined {
  return db.prepare('SELECT data_json FROM plan WHERE id_usuario = ?').pluck().get(idUsuario) as
    string | undefined;
}

export function mantencionEnPlan(db: BaseDatos, idUsuario: number, idMantencion: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM plan_mantencion WHERE id_usuario = ? AND id_mantencion = ?')
      .get(idUsuario, idMantencion) !== undefined
  );
}

/** The work order holding the activity in the user's plan, if the plan holds it. */
export function mantencionDeActividad(
  db: BaseDatos,
  idUsuario: number,
  idActividad: number,
): number | undefined {
  return db
    .prepare('SELECT id_mantencion FROM plan_actividad WHERE id_usuario = ? AND id_actividad = ?')
    .pluck()
    .get(idUsuario, idActividad) as number | undefined;
}
