/*
 * Looks up a stored user by e-mail address or by id. Both lookups read the same columns and pass
 * the row through `leer`, which turns it into a `UsuarioGuardado` and lets a missing row through
 * as undefined, so callers must deal with an unknown user.
 */
import type { UsuarioRespuesta } from '../seed/semilla';
import type { BaseDatos } from './database';

export interface UsuarioGuardado {
  correo: string;
  hashPassword: string;
  idHostOpenId: number;
  mostrarMensaje: boolean;
  mensaje: string;
  respuesta: UsuarioRespuesta;
}

interface Fila {
  correo: string;
  hash_password: string;
  id_host_open_id: number;
  mostrar_mensaje: number;
  mensaje: string;
  respuesta_json: string;
}

/**
 * These names must agree with the members of `Fila`, since the row is only cast to it.
 */
const COLUMNAS = 'correo, hash_password, id_host_open_id, mostrar_mensaje, mensaje, respuesta_json';

/** E-mail addresses are matched without regard to case. */
export function normalizarCorreo(correo: string): string {
  // `sembrar` stores addresses in this form and `buscarPorCorreo` searches by it, so after a
  // change here, rows already stored may no longer be found.
  return correo.toLowerCase();
}

function leer(fila: Fila | undefined): UsuarioGuardado | undefined {
  return (
    fila && {
      correo: fila.correo,
      hashPassword: fila.hash_password,
      idHostOpenId: fila.id_host_open_id,
      mostrarMensaje: fila.mostrar_mensaje !== 0,
      mensaje: fila.mensaje,
      respuesta: JSON.parse(fila.respuesta_json) as UsuarioRespuesta,
    }
  );
}

export function buscarPorCorreo(db: BaseDatos, correo: string): UsuarioGuardado | undefined {
  return leer(
    db
      .prepare(`SELECT ${COLUMNAS} FROM usuario WHERE correo_normalizado = ?`)
      .get(normalizarCorreo(correo)) as Fila | undefined,
  );
}

export function buscarPorId(db: BaseDatos, idUsuario: number): UsuarioGuardado | undefined {
  return leer(
    db.prepare(`SELECT ${COLUMNAS} FROM usuario WHERE id_usuario = ?`).get(idUsuario) as Fila | undefined,
  );
}

/** Users with a host above 0 sign in on an external provider, never with a password at "loginmovil". */
export const esExterno = (usuario: UsuarioGuardado): boolean => usuario.idHostOpenId > 0;
