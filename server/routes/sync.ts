import { LIMITE_CUERPO, type Contexto, type ModuloRutas } from '../context';
import { limiteDias, tiposBitacora } from '../db/parametros';
import { mantencionDeActividad, mantencionEnPlan } from '../db/planes';
import { escribirSinBloquear } from '../db/esperaBloqueo';
import { guardarBitacora, guardarCambioTarea, guardarFoto } from '../db/subidas';
import { buscarPorId } from '../db/usuarios';
import { sobre, sobreError } from '../http/envelope';
import { Rechazo } from '../http/errors';
import { origenPublico } from '../http/origin';
import {
  leerAvance,
  leerBitacora,
  leerFechaReal,
  leerFiltroLimiteDias,
  leerFiltroMantencion,
  leerFoto,
} from '../sync/cuerpos';
import { DescargaDePlanes } from '../sync/descarga';

/** A photo's Base64 text is a third larger than the image; the device sends images of about 1280 pixels. */
export const LIMITE_CUERPO_FOTO = 16 * 1024 * 1024;

const ruta = (endpoint: string) => `/api/v2/sync/${endpoint}`;

/**
 * Stores an upload and acknowledges it, also a repeat, which is kept and applied only the first time. A lock
 * held by another connection is waited for without holding the other requests.
 */
const guardarYAcusar = async (codigoRegistro: string, guardar: () => boolean) =>
  sobre({ CodigoRegistro: codigoRegistro, Repetido: !(await escribirSinBloquear(guardar)) });

function comprobarActividad(ctx: Contexto, idUsuario: number, idActividad: number): number {
  const idMantencion = mantencionDeActividad(ctx.db, idUsuario, idActividad);
  if (idMantencion === undefined)
    throw new Rechazo(`La actividad ${idActividad} no está en el plan del usuario ${idUsuario}.`);
  return idMantencion;
}

/** A photo or logbook entry belongs to a work order of the plan, and to one of its activities unless 0. */
function comprobarMantencion(ctx: Contexto, idUsuario: number, idMantencion: number, idActividad: number) {
  if (!mantencionEnPlan(ctx.db, idUsuario, idMantencion))
    throw new Rechazo(`La mantención ${idMantencion} no está en el plan del usuario ${idUsuario}.`);
  if (idActividad !== 0 && comprobarActividad(ctx, idUsuario, idActividad) !== idMantencion)
    throw new Rechazo(`La actividad ${idActividad} no es de la mantención ${idMantencion}.`);
}

function tipoBitacora(ctx: Contexto, idTipoBitacora: number): string {
  const tipo = tiposBitacora(ctx.db).find((t) => Number(t.IdTipoBitacora) === idTipoBitacora);
  if (tipo === undefined)
    throw new Rechazo(`"IdTipoBitacora" ${idTipoBitacora} no es un tipo de bitácora del servidor.`);
  return tipo.Descripcion;
}

/** The plan, the logbook types and the day limit to download, and the five uploads of local changes. */
export const sync: ModuloRutas = {
  prefijos: ['/api/v2/sync/'],
  formatoError: sobreError,
  registrar(app, ctx) {
    const opciones = { bodyLimit: LIMITE_CUERPO };
    const descargas = new DescargaDePlanes(ctx.db);

    // The reply is written by the download itself: a large plan is sent as stored, and no reply limit applies.
    app.post(ruta('activas130'), opciones, async (request, reply) => {
      const idUsuario = leerFiltroMantencion(request.body);
      return reply
        .type('application/json; charset=utf-8')
        .send(descargas.respuesta(idUsuario, origenPublico(request, ctx.puerto())));
    });

    app.post(ruta('tipobitacora'), opciones, async (request) => {
      leerFiltroMantencion(request.body);
      return sobre(tiposBitacora(ctx.db));
    });

    app.post(ruta('obtenerlimitediasfechainicio'), opciones, async (request) => {
      leerFiltroLimiteDias(request.body);
      return sobre({ LimiteDias: limiteDias(ctx.db) });
    });

    app.post(ruta('avance'), opciones, async (request) => {
      const cambio = leerAvance(request.body);
      comprobarActividad(ctx, cambio.idUsuario, cambio.idActividad);
      return guardarYAcusar(cambio.codigoRegistro, () => guardarCambioTarea(ctx.db, cambio));
    });

    for (const clase of ['fechainicio', 'fechafin'] as const) {
      app.post(ruta(clase), opciones, async (request) => {
        const cambio = leerFechaReal(request.body, clase);
        comprobarActividad(ctx, cambio.idUsuario, cambio.idActividad);
        return guardarYAcusar(cambio.codigoRegistro, () => guardarCambioTarea(ctx.db, cambio));
      });
    }

    app.post(ruta('foto'), { bodyLimit: LIMITE_CUERPO_FOTO }, async (request) => {
      const { foto, imagen } = leerFoto(request.body);
      comprobarMantencion(ctx, foto.idUsuario, foto.idMantencion, foto.idActividad);
      // The device sends the author empty: the server knows its users' names.
      const usuario = foto.usuario || (buscarPorId(ctx.db, foto.idUsuario)?.respuesta.NombreUsuario ?? '');
      return guardarYAcusar(foto.codigoRegistro, () => guardarFoto(ctx.db, { ...foto, usuario }, imagen));
    });

    app.post(ruta('bitacora'), opciones, async (request) => {
      const entrada = leerBitacora(request.body);
      comprobarMantencion(ctx, entrada.idUsuario, entrada.idMantencion, entrada.idActividad);
      const bitacora = { ...entrada, tipoBitacora: tipoBitacora(ctx, entrada.idTipoBitacora) };
      return guardarYAcusar(bitacora.codigoRegistro, () => guardarBitacora(ctx.db, bitacora));
    });
  },
};
