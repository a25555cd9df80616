import { hashPassword } from '../auth/password';
import type { Semilla } from '../seed/semilla';
import type { BaseDatos } from './database';
import { guardarPlanes } from './planes';
import { normalizarCorreo } from './usuarios';

// Everything a seed owns; a re-seed empties these (children before parents) before storing the new one.
// The uploads go too: they refer to the plans they were checked against.
const TABLAS_SEMBRADAS = [
  'subida',
  'cambio_tarea',
  'foto_recibida',
  'bitacora_recibida',
  'plan_actividad',
  'plan_mantencion',
  'plan',
  'parametro',
  'usuario',
] as const;

/**
 * Replaces the seeded data with `semilla`, in one transaction. Passwords are stored only as scrypt hashes,
 * computed before the transaction so that it stays short.
 */
export async function sembrar(db: BaseDatos, semilla: Semilla, origen: string): Promise<void> {
  const hashes = await Promise.all(semilla.usuarios.map((u) => hashPassword(u.password)));
  const insertarUsuario = db.prepare(
    `INSERT INTO usuario (id_usuario, correo, correo_normalizado, hash_password, id_host_open_id, mostrar_mensaje, mensaje, respuesta_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertarParametro = db.prepare('INSERT INTO parametro (clave, valor_json) VALUES (?, ?)');
  db.transaction(() => {
    for (const tabla of TABLAS_SEMBRADAS) db.prepare(`DELETE FROM ${tabla}`).run();
    semilla.usuarios.forEach((u, i) =>
      insertarUsuario.run(
        u.usuario.IdUsuario,
        u.correo,
        normalizarCorreo(u.correo),
        hashes[i],
        u.idHostOpenId,
        u.mostrarMensaje ? 1 : 0,
        u.mensaje,
        JSON.stringify(u.usuario),
      ),
    );
    insertarParametro.run('tiposBitacora', JSON.stringify(semilla.tiposBitacora));
    insertarParametro.run('limiteDias', JSON.stringify(semilla.limiteDias));
    guardarPlanes(db, semilla.planes);
    db.prepare('INSERT OR REPLACE INTO semilla (id, origen, aplicada_en) VALUES (1, ?, ?)').run(
      origen,
      new Date().toISOString(),
    );
  })();
}
