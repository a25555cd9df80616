/*
 * Stores task changes, photos and logbook entries in a table for each kind, and reads them back
 * for one plan, as a single list, or as the image of one photo. The save functions let a unique
 * code decide whether an upload is new, so sending it again is harmless and returns false. Reading
 * for a plan starts from the work orders and tasks on that plan, not from the sender.
 * `listarSubidas` starts from `subida` instead, whose `orden` puts the three kinds in one common
 * sequence.
 */
import type { Imagen } from '../sync/imagen';
import type { BaseDatos } from './database';

/** What every upload carries besides its own values. Dates are normalised ISO 8601 texts. */
interface Registro {
  /**
   * Recognises an upload that is sent again. It is unique among photos, among logbook entries, and
   * within one `clase` of task change, so an `avance` and a `fechafin` may carry the same code.
   */
  codigoRegistro: string;
  /**
   * The sender, who need not be the user whose plan the upload is read for.
   */
  idUsuario: number;
  fechaCaptura: string;
  fechaRegistro: string;
}

/** A task's progress value or real start or end, each applied to the task's own members. */
export type CambioTarea = Registro & { idActividad: number } & (
    { clase: 'avance'; valor: number } | { clase: 'fechainicio' | 'fechafin'; valor: string }
  );

/**
 * The image is not a member: `guardarFoto` takes it as a separate argument and `subidasDelPlan`
 * does not load it, so listing a plan's photos stays light. `imagenDeFoto` fetches one by its id.
 */
export interface FotoRecibida extends Registro {
  idMantencion: number;
  /** 0 for a photo of the work order itself. */
  idActividad: number;
  observacion: string;
  usuario: string;
}

export interface BitacoraRecibida extends Registro {
  idMantencion: number;
  idActividad: number;
  valorBitacora: string;
  /**
   * Stored together with the text in `tipoBitacora`, so reading an entry back needs no lookup of
   * its type.
   */
  idTipoBitacora: number;
  tipoBitacora: string;
  usuario: string;
}

/**
 * `idFoto` and `idBitacora` exist only on reading: the INSERT statements leave them out and the
 * database assigns them. Each list is in the order of its own table's ids, and nothing here tells
 * how the three lists interleave.
 */
export interface SubidasDelPlan {
  cambios: CambioTarea[];
  fotos: Array<FotoRecibida & { idFoto: number }>;
  bitacoras: Array<BitacoraRecibida & { idBitacora: number }>;
}

/**
 * The server's clock in UTC at the moment of storing, unlike the two dates in `Registro`, which
 * come with the upload.
 */
const ahora = () => new Date().toISOString();

// Each returns whether the upload is new: a repeat of a code already kept changes nothing.

export function guardarCambioTarea(db: BaseDatos, c: CambioTarea): boolean {
  // Exactly one of the two value columns is filled: a progress of 10 goes to `valor_avance` and
  // leaves `valor_fecha` null, and a date does the reverse. The reading queries depend on this, as
  // their `coalesce` takes the first value that is not null; a progress of 0 is therefore read
  // back as 0. A repeated pair of `clase` and code inserts no row, so `changes` is 0 and the
  // result false. Other constraint failures still throw.
  return (
    db
      .prepare(
        `INSERT INTO cambio_tarea (clase, codigo_registro, id_actividad, valor_avance, valor_fecha, fecha_captura, fecha_registro, id_usuario, recibido_en)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (clase, codigo_registro) DO NOTHING`,
      )
      .run(
        c.clase,
        c.codigoRegistro,
        c.idActividad,
        c.clase === 'avance' ? c.valor : null,
        c.clase === 'avance' ? null : c.valor,
        c.fechaCaptura,
        c.fechaRegistro,
        c.idUsuario,
        ahora(),
      ).changes === 1
  );
}

/**
 * The code alone decides: a repeat with a different image or observation keeps the first row whole
 * and returns false.
 */
export function guardarFoto(db: BaseDatos, f: FotoRecibida, imagen: Imagen): boolean {
  return (
    db
      .prepare(
        `INSERT INTO foto_recibida (codigo_registro, id_mantencion, id_actividad, observacion, usuario, id_usuario, fecha_captura, fecha_registro, tipo_contenido, imagen, recibido_en)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (codigo_registro) DO NOTHING`,
      )
      .run(
        f.codigoRegistro,
        f.idMantencion,
        f.idActividad,
        f.observacion,
        f.usuario,
        f.idUsuario,
        f.fechaCaptura,
        f.fechaRegistro,
        imagen.tipoContenido,
        imagen.bytes,
        ahora(),
      ).changes === 1
  );
}

/**
 * Its codes are compared only within this table, so an entry is still new when a photo already has
 * the same code.
 */
export function guardarBitacora(db: BaseDatos, b: BitacoraRecibida): boolean {
  return (
    db
      .prepare(
        `INSERT INTO bitacora_recibida (codigo_registro, id_mantencion, id_actividad, valor_bitacora, id_tipo_bitacora, tipo_bitacora, usuario, id_usuario, fecha_captura, fecha_registro, recibido_en)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (codigo_registro) DO NOTHING`,
      )
      .run(
        b.codigoRegistro,
        b.idMantencion,
        b.idActividad,
        b.valorBitacora,
        b.idTipoBitacora,
        b.tipoBitacora,
        b.usuario,
        b.idUsuario,
        b.fechaCaptura,
        b.fechaRegistro,
        ahora(),
      ).changes === 1
  );
}

/** The queries of `subidasDelPlan`, each bound to the plan's user; each goes through the plan's own index rows. */
export const CONSULTAS_DEL_PLAN = {
  cambios: `SELECT c.clase, c.codigo_registro AS codigoRegistro, c.id_actividad AS idActividad,
                   coalesce(c.valor_avance, c.valor_fecha) AS valor, c.fecha_captura AS fechaCaptura,
                   c.fecha_registro AS fechaRegistro, c.id_usuario AS idUsuario
            FROM plan_actividad p JOIN cambio_tarea c ON c.id_actividad = p.id_actividad
            WHERE p.id_usuario = ?
            ORDER BY c.id`,
  fotos: `SELECT f.id_foto AS idFoto, f.codigo_registro AS codigoRegistro, f.id_mantencion AS idMantencion,
                 f.id_actividad AS idActividad, f.observacion, f.usuario, f.id_usuario AS idUsuario,
                 f.fecha_captura AS fechaCaptura, f.fecha_registro AS fechaRegistro
          FROM plan_mantencion p JOIN foto_recibida f ON f.id_mantencion = p.id_mantencion
          WHERE p.id_usuario = ?
          ORDER BY f.id_foto`,
  bitacoras: `SELECT b.id_bitacora AS idBitacora, b.codigo_registro AS codigoRegistro, b.id_mantencion AS idMantencion,
                     b.id_actividad AS idActividad, b.valor_bitacora AS valorBitacora,
                     b.id_tipo_bitacora AS idTipoBitacora, b.tipo_bitacora AS tipoBitacora, b.usuario,
                     b.id_usuario AS idUsuario, b.fecha_captura AS fechaCaptura, b.fecha_registro AS fechaRegistro
              FROM plan_mantencion p JOIN bitacora_recibida b ON b.id_mantencion = p.id_mantencion
              WHERE p.id_usuario = ?
              ORDER BY b.id_bitacora`,
} as const;

/**
 * The uploads that concern the user's plan, whoever sent them (plans share work orders), in the order they
 * were accepted, so that a later value of the same member wins.
 */
export function subidasDelPlan(db: BaseDatos, idUsuario: number): SubidasDelPlan {
  // The type argument is a cast that nothing checks at run time, so the column aliases in each
  // query must spell the member names of the type read.
  const leer = <T>(sql: string) => db.prepare(sql).all(idUsuario) as T[];
  return {
    cambios: leer<CambioTarea>(CONSULTAS_DEL_PLAN.cambios),
    fotos: leer<SubidasDelPlan['fotos'][number]>(CONSULTAS_DEL_PLAN.fotos),
    bitacoras: leer<SubidasDelPlan['bitacoras'][number]>(CONSULTAS_DEL_PLAN.bitacoras),
  };
}

/** One stored upload, as the test control lists it; "valor" is the progress, the date, the observation or the text. */
export interface SubidaGuardada {
  /**
   * The last two values are the literals that the joins of `listarSubidas` compare with `s.clase`;
   * they must stay the same in both places.
   */
  clase: CambioTarea['clase'] | 'foto' | 'bitacora';
  codigoRegistro: string;
  idUsuario: number;
  idActividad: number;
  /**
   * Left out for task changes, whose table records the task but not the work order.
   */
  idMantencion?: number;
  valor: number | string;
}

/** Every stored upload, in the order stored. */
export function listarSubidas(db: BaseDatos): SubidaGuardada[] {
  // The joins compare the kind as well as the code, because a photo and a logbook entry may share
  // a code. For a row of `subida`, then, only the table of its kind can match, and each `coalesce`
  // skips the nulls of the others. For a photo with `id_actividad` 0, the columns of `c` are null
  // and the result is 0, since `coalesce` passes over null but not zero.
  const filas = db
    .prepare(
      `SELECT s.clase, s.codigo_registro AS codigoRegistro,
              coalesce(c.id_usuario, f.id_usuario, b.id_usuario) AS idUsuario,
              coalesce(c.id_actividad, f.id_actividad, b.id_actividad) AS idActividad,
              coalesce(f.id_mantencion, b.id_mantencion) AS idMantencion,
              coalesce(c.valor_avance, c.valor_fecha, f.observacion, b.valor_bitacora) AS valor
       FROM subida s
       LEFT JOIN cambio_tarea c ON c.clase = s.clase AND c.codigo_registro = s.codigo_registro
       LEFT JOIN foto_recibida f ON s.clase = 'foto' AND f.codigo_registro = s.codigo_registro
       LEFT JOIN bitacora_recibida b ON s.clase = 'bitacora' AND b.codigo_registro = s.codigo_registro
       ORDER BY s.orden`,
    )
    .all() as Array<SubidaGuardada & { idMantencion: number | null }>;
  // SQL gives null where there is no work order; the member is dropped so that the object fits the
  // optional `idMantencion`.
  return filas.map(({ idMantencion, ...fila }) => (idMantencion === null ? fila : { ...fila, idMantencion }));
}

export function imagenDeFoto(db: BaseDatos, idFoto: number): Imagen | undefined {
  // The aliases must match the members of `Imagen`, the same shape `guardarFoto` stores, because
  // the cast is not checked.
  const fila = db
    .prepare('SELECT imagen AS bytes, tipo_contenido AS tipoContenido FROM foto_recibida WHERE id_foto = ?')
    .get(idFoto);
  return fila as Imagen | undefined;
}
