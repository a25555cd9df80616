import type { BitacoraRecibida, CambioTarea, FotoRecibida } from '../db/subidas';
import { Rechazo, SolicitudInvalida } from '../http/errors';
import { normalizarFecha } from './fechas';
import { decodificarImagen, type Imagen, type ImagenRecibida } from './imagen';
import { esObjeto, miembros, type Objeto } from '../validacion/miembros';

// Readers of the sync request bodies. Each checks the members it uses, their kinds and ranges, and fails with
// a message that names the member; members it does not use are left alone. An upload of the wrong shape (not
// an object, a member missing or of another JSON kind) is no record at all: SolicitudInvalida, whatever else
// is wrong with it. One of the right shape whose values the server will not take is refused on its merits:
// Rechazo, which the device counts and keeps while it goes on with its other records. A download's filter is
// a request, not a record: any fault in it is a SolicitudInvalida.

const leer = miembros(SolicitudInvalida, Rechazo);
const leerFiltro = miembros(SolicitudInvalida);

function cuerpo(valor: unknown): Objeto {
  if (!esObjeto(valor)) throw new SolicitudInvalida('El cuerpo debe ser un objeto JSON');
  return valor;
}

/** The members of an upload's shape besides those every upload ends with. */
interface Forma {
  numeros: readonly string[];
  textos: readonly string[];
}

/** An upload's body once its shape is checked, before any of its values. */
function subida(valor: unknown, { numeros, textos }: Forma): Objeto {
  const c = cuerpo(valor);
  for (const miembro of [...numeros, 'IdUsuario'])
    if (typeof c[miembro] !== 'number') leer.fallar(miembro, 'debe ser un número entero');
  for (const miembro of [...textos, 'CodigoRegistro', 'FechaCaptura', 'FechaRegistro'])
    if (typeof c[miembro] !== 'string') leer.fallar(miembro, 'debe ser un texto');
  return c;
}

/** Characters (UTF-16 code units, as the app counts them) of a text without a limit of its own. */
export const LIMITE_TEXTO = 200;
export const LIMITE_OBSERVACION = 1020;
export const LIMITE_BITACORA = 20_000;

/** A photo is refused above either size: it is kept whole and sent to every device whose plan holds it. */
const LIMITE_LADO_FOTO = 12_000;
const LIMITE_PIXELES_FOTO = 50_000_000;

const entero = (c: Objeto, miembro: string, min?: number, max?: number) =>
  leer.entero(c[miembro], miembro, min, max);

const id = (c: Objeto, miembro: string) => entero(c, miembro, 1);

const texto = (c: Objeto, miembro: string, { vacio = true, maximo = LIMITE_TEXTO } = {}) =>
  leer.texto(c[miembro], miembro, { vacio, maximo });

const idEnTexto = (c: Objeto, miembro: string) =>
  leerFiltro.idEnTexto(c[miembro], miembro, { maximo: LIMITE_TEXTO });

function fecha(c: Objeto, miembro: string): string {
  return (
    normalizarFecha(texto(c, miembro)) ??
    leer.rechazar(miembro, 'debe ser una fecha y hora ISO 8601, p. ej. "2024-03-05 14:07:09.250"')
  );
}

const enMiles = (n: number) => n.toLocaleString('es-CL');

function imagen(c: Objeto): ImagenRecibida {
  // Only the body limit bounds the text.
  const leida =
    decodificarImagen(texto(c, 'Imagen64', { vacio: false, maximo: Infinity })) ??
    leer.rechazar('Imagen64', 'debe ser una imagen JPEG completa codificada en Base64');
  const { ancho, alto } = leida;
  if (ancho > LIMITE_LADO_FOTO || alto > LIMITE_LADO_FOTO || ancho * alto > LIMITE_PIXELES_FOTO)
    leer.rechazar(
      'Imagen64',
      `es una imagen de ${enMiles(ancho)} × ${enMiles(alto)} píxeles; se aceptan hasta ` +
        `${enMiles(LIMITE_LADO_FOTO)} píxeles por lado y ${LIMITE_PIXELES_FOTO / 1e6} megapíxeles`,
    );
  return leida;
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
export const leerFiltroLimiteDias = (valor: unknown): number =>
  leerFiltro.entero(cuerpo(valor).IdUsuario, 'IdUsuario', 1);

export function leerAvance(valor: unknown): CambioTarea {
  const c = subida(valor, { numeros: ['IdAvance', 'ValorAvance', 'IdActividad'], textos: [] });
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
  const nombre = clase === 'fechainicio' ? 'FechaInicio' : 'FechaFin';
  const c = subida(valor, { numeros: [`Id${nombre}`, 'IdActividad'], textos: [`Valor${nombre}`] });
  entero(c, `Id${nombre}`);
  return { clase, valor: fecha(c, `Valor${nombre}`), idActividad: id(c, 'IdActividad'), ...registro(c) };
}

export function leerFoto(valor: unknown): { foto: FotoRecibida; imagen: Imagen } {
  const c = subida(valor, {
    numeros: ['IdMantencion', 'IdActividad'],
    textos: ['Imagen64', 'Observacion', 'Usuario'],
  });
  const foto = {
    idMantencion: id(c, 'IdMantencion'),
    idActividad: entero(c, 'IdActividad', 0),
    observacion: texto(c, 'Observacion', { maximo: LIMITE_OBSERVACION }),
    usuario: texto(c, 'Usuario'),
    ...registro(c),
  };
  return { foto, imagen: imagen(c) };
}

/** A logbook entry, without its type's description, which the server's own types give. */
export function leerBitacora(valor: unknown): Omit<BitacoraRecibida, 'tipoBitacora'> {
  const c = subida(valor, {
    numeros: ['IdBitacora', 'IdMantencion', 'IdActividad', 'IdTipoBitacora'],
    textos: ['ValorBitacora', 'Usuario'],
  });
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
