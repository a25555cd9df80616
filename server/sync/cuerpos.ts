import type { BitacoraRecibida, CambioTarea, FotoRecibida } from '../db/subidas';
import { SolicitudInvalida } from '../http/errors';
import { normalizarFecha } from './fechas';
import { decodificarImagen, type Imagen } from './imagen';
import { esObjeto, miembros, type Objeto } from '../validacion/miembros';

// Readers of the sync request bodies. Each checks the members it uses, their kinds and ranges, and fails with
// a SolicitudInvalida that names the member; members it does not use are left alone.

function cuerpo(valor: unknown): Objeto {
  if (!esObjeto(valor)) throw new SolicitudInvalida('El cuerpo debe ser un objeto JSON');
  return valor;
}

const leer = miembros(SolicitudInvalida);

const entero = (c: Objeto, miembro: string, min?: number, max?: number) =>
  leer.entero(c[miembro], miembro, min, max);

const id = (c: Objeto, miembro: string) => entero(c, miembro, 1);

/** Characters (UTF-16 code units, as the app counts them) of a text without a limit of its own. */
export const LIMITE_TEXTO = 200;
export const LIMITE_OBSERVACION = 1020;
export const LIMITE_BITACORA = 20_000;

const texto = (c: Objeto, miembro: string, { vacio = true, maximo = LIMITE_TEXTO } = {}) =>
  leer.texto(c[miembro], miembro, { vacio, maximo });

const idEnTexto = (c: Objeto, miembro: string) =>
  leer.idEnTexto(c[miembro], miembro, { maximo: LIMITE_TEXTO });

function fecha(c: Objeto, miembro: string): string {
  return (
    normalizarFecha(texto(c, miembro)) ??
    leer.fallar(miembro, 'debe ser una fecha y hora ISO 8601, p. ej. "2024-03-05 14:07:09.250"')
  );
}

function registro(c: Objeto) {
  return {
    codigoRegistro: texto(c, 'CodigoRegistro', { vacio: false }),
    idUsuario: id(c, 'IdUsuario'),
    fechaCaptura: fecha(c, 'FechaCaptura'),
    fechaRegistro: fecha(c, 'FechaRegistro'),
  };
}

/** The body of "activas130" and "tipobitacora": {"IdUsuario": "5", "IdUltimaMantencion": "0"}. */
export function leerFiltroMantencion(valor: unknown): number {
  const c = cuerpo(valor);
  idEnTexto(c, 'IdUltimaMantencion');
  return idEnTexto(c, 'IdUsuario');
}

/** The body of "obtenerlimitediasfechainicio": {"IdUsuario": 5}. */
export const leerFiltroLimiteDias = (valor: unknown): number => id(cuerpo(valor), 'IdUsuario');

export function leerAvance(valor: unknown): CambioTarea {
  const c = cuerpo(valor);
  entero(c, 'IdAvance');
  return {
    clase: 'avance',
    valor: entero(c, 'ValorAvance', 0, 100),
    idActividad: id(c, 'IdActividad'),
    ...registro(c),
  };
}

/** "fechainicio" and "fechafin" differ only in the names of their first two members. */
export function leerFechaReal(valor: unknown, clase: 'fechainicio' | 'fechafin'): CambioTarea {
  const c = cuerpo(valor);
  const nombre = clase === 'fechainicio' ? 'FechaInicio' : 'FechaFin';
  entero(c, `Id${nombre}`);
  return { clase, valor: fecha(c, `Valor${nombre}`), idActividad: id(c, 'IdActividad'), ...registro(c) };
}

export function leerFoto(valor: unknown): { foto: FotoRecibida; imagen: Imagen } {
  const c = cuerpo(valor);
  const foto = {
    idMantencion: id(c, 'IdMantencion'),
    idActividad: entero(c, 'IdActividad', 0),
    observacion: texto(c, 'Observacion', { maximo: LIMITE_OBSERVACION }),
    usuario: texto(c, 'Usuario'),
    ...registro(c),
  };
  // Only the body limit bounds the image.
  const imagen =
    decodificarImagen(texto(c, 'Imagen64', { vacio: false, maximo: Infinity })) ??
    leer.fallar('Imagen64', 'debe ser una imagen JPEG completa codificada en Base64');
  return { foto, imagen };
}

/** A logbook entry, without its type's description, which the server's own types give. */
export function leerBitacora(valor: unknown): Omit<BitacoraRecibida, 'tipoBitacora'> {
  const c = cuerpo(valor);
  entero(c, 'IdBitacora');
  return {
    idMantencion: id(c, 'IdMantencion'),
    idActividad: entero(c, 'IdActividad', 0),
    valorBitacora: texto(c, 'ValorBitacora', { vacio: false, maximo: LIMITE_BITACORA }),
    idTipoBitacora: id(c, 'IdTipoBitacora'),
    usuario: texto(c, 'Usuario'),
    ...registro(c),
  };
}
