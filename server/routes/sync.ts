import { LIMITE_CUERPO, type Contexto, type ModuloRutas } from '../context';
import { limiteDias, tiposBitacora } from '../db/parametros';
import { mantencionDeActividad, mantencionEnPlan } from '../db/planes';
import { guardarBitacora, guardarCambioTarea, guardarFoto } from '../db/subidas';
import { buscarPorId } from '../db/usuarios';
import { sobre, sobreError } from '../http/envelope';
import { SolicitudInvalida } from '../http/errors';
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

/** The acknowledgement of an upload, also of a repeat, which is kept and applied only the first time. */
const acuse = (codigoRegistro: string, nuevo: boolean) =>
  sobre({ CodigoRegistro: codigoRegistro, Repetido: !nuevo });

function comprobarActividad(ctx: Contexto, idUsuario: number, idActividad: number): number {
  const idMantencion = mantencionDeActividad(ctx.db, idUsuario, idActividad);
  if (idMantencion === undefined)
    throw new SolicitudInvalida(`La actividad ${idActividad} no pertenece al plan del usuario ${idUsuario}`);
  return idMantencion;
}

/** A photo or logbook entry belongs to a work order of the plan, and to one of its activities unless 0. */
function comprobarMantencion(ctx: Contexto, idUsuario: number, idMantencion: number, idActividad: number) {
  if (!mantencionEnPlan(ctx.db, idUsuario, idMantencion))
    throw new SolicitudInvalida(
      `La mantención ${idMantencion} no pertenece al plan del usuario ${idUsuario}`,
    );
  if (idActividad !== 0 && comprobarActividad(ctx, idUsuario, idActividad) !== idMantencion)
    throw new SolicitudInvalida(`La actividad ${idActividad} no pertenece a la mantención ${idMantencion}`);
}

function tipoBitacora(ctx: Contexto, idTipoBitacora: number): string {
  const tipo = tiposBitacora(ctx.db).find((t) => Number(t.IdTipoBitacora) === idTipoBitacora);
  if (tipo === undefined)
    throw new SolicitudInvalida(`"IdTipoBitacora" ${idTipoBitacora} no es un tipo de bitácora conocido`);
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
      return acuse(cambio.codigoRegistro, guardarCambioTarea(ctx.db, cambio));
    });

    for (const clase of ['fechainicio', 'fechafin'] as const) {
      app.post(ruta(clase), opciones, async (request) => {
        const cambio = leerFechaReal(request.body, clase);
        comprobarActividad(ctx, cambio.idUsuario, cambio.idActividad);
        return acuse(cambio.codigoRegistro, guardarCambioTarea(ctx.db, cambio));
      });
    }

    app.post(ruta('foto'), { bodyLimit: LIMITE_CUERPO_FOTO }, async (request) => {
      const { foto, imagen } = leerFoto(request.body);
      comprobarMantencion(ctx, foto.idUsuario, foto.idMantencion, foto.idActividad);
      // The device sends the author empty: the server knows its users' names.
      const usuario = foto.usuario || (buscarPorId(ctx.db, foto.idUsuario)?.respuesta.NombreUsuario ?? '');
      return acuse(foto.codigoRegistro, guardarFoto(ctx.db, { ...foto, usuario }, imagen));
    });

    app.post(ruta('bitacora'), opciones, async (request) => {
      const entrada = leerBitacora(request.body);
      comprobarMantencion(ctx, entrada.idUsuario, entrada.idMantencion, entrada.idActividad);
      const bitacora = { ...entrada, tipoBitacora: tipoBitacora(ctx, entrada.idTipoBitacora) };
      return acuse(bitacora.codigoRegistro, guardarBitacora(ctx.db, bitacora));
    });
  },
};
