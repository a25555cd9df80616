// Upload bodies as the device writes them, each with a new "CodigoRegistro", for the server's tests.
import { ANA } from './fixtures';
import { JPEG_1X1 } from './jpeg';

const ID_ANA = ANA.usuario.IdUsuario;

/**
 * Shared by all the builders here; it restarts at 0 whenever the module is loaded afresh.
 */
let ultimoCodigo = 0;
/**
 * Increments before formatting, so the first code ends in 000000000001 and no two calls in one
 * module load give the same code.
 */
const nuevoCodigo = () => `0a1b2c3d-dd00-11f1-8000-${String(++ultimoCodigo).padStart(12, '0')}`;

export type Cuerpo = Record<string, unknown>;

/** The members every upload ends with, as the device writes them. */
export const registro = (idUsuario = ID_ANA) => ({
  FechaCaptura: '2026-12-18 10:15:30.250',
  FechaRegistro: '2026-12-19 09:00:00.000',
  CodigoRegistro: nuevoCodigo(),
  IdUsuario: idUsuario,
});

/**
 * `extra` is spread last, so it can replace any member, such as `IdUsuario` for another user, or
 * `CodigoRegistro` to send the same upload twice.
 */
export const avance = (IdActividad: number, ValorAvance: number, extra: Cuerpo = {}) => ({
  IdAvance: 0,
  ValorAvance,
  IdActividad,
  ...registro(),
  ...extra,
});
export const fechaInicio = (IdActividad: number, ValorFechaInicio: string, extra: Cuerpo = {}) => ({
  IdFechaInicio: 0,
  ValorFechaInicio,
  IdActividad,
  ...registro(),
  ...extra,
});
/**
 * The date text goes in unchanged, so a test can pass a malformed one.
 */
export const fechaFin = (IdActividad: number, ValorFechaFin: string, extra: Cuerpo = {}) => ({
  IdFechaFin: 0,
  ValorFechaFin,
  IdActividad,
  ...registro(),
  ...extra,
});
export const foto = (IdMantencion: number, IdActividad: number, extra: Cuerpo = {}) => ({
  Imagen64: JPEG_1X1,
  Observacion: 'Desgaste en el impulsor',
  IdMantencion,
  IdActividad,
  Usuario: '',
  ...registro(),
  ...extra,
});
/**
 * Type 4 matches "Demoras" in the log types of `SEMILLA_SYNC`.
 */
export const bitacora = (IdMantencion: number, IdActividad: number, extra: Cuerpo = {}) => ({
  IdBitacora: 0,
  IdMantencion,
  IdActividad,
  ValorBitacora: 'Repuesto retenido en bodega',
  IdTipoBitacora: 4,
  Usuario: 'Ana Díaz',
  ...registro(),
  ...extra,
});
