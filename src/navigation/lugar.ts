import type { DetencionDto } from '../model/DetencionDto';
import type { TareaBuscada } from '../model/TareaBuscada';
import type { Pagina, Paginas } from './paginas';

// The open pages as the history state keeps them across a reload: names and the identifiers that find their
// records again, never the records, which a run may have replaced meanwhile. The user's name, identifier and
// permissions come from the first page as the start-up decision gives it.

type PaginaGuardada =
  | { readonly nombre: 'login' }
  | { readonly nombre: 'busqueda' }
  | { readonly nombre: 'cambiosRechazados' }
  | { readonly nombre: 'singleSignOn'; readonly parametros: Paginas['singleSignOn'] }
  | { readonly nombre: 'detenciones'; readonly idUsuario: number }
  | { readonly nombre: 'plantas'; readonly idDetencion: number }
  | { readonly nombre: 'mantenciones'; readonly idDetencion: number; readonly idPlanta: number }
  | {
      readonly nombre: 'tabNavigator';
      readonly idMantencion: number;
      readonly descripcion: string;
      readonly tareaBuscada?: TareaBuscada;
    };

/** How `pagina` is kept; a page that cannot be opened again (a form handed a callback) is not. */
function guardar(pagina: Pagina): PaginaGuardada | undefined {
  switch (pagina.nombre) {
    case 'login':
    case 'busqueda':
    case 'cambiosRechazados':
      return { nombre: pagina.nombre };
    case 'singleSignOn':
      return { nombre: 'singleSignOn', parametros: pagina.parametros };
    case 'detenciones':
      return { nombre: 'detenciones', idUsuario: pagina.parametros.idUsuario };
    case 'plantas':
      return { nombre: 'plantas', idDetencion: pagina.parametros.detencion.idDetencion };
    case 'mantenciones': {
      const primera = pagina.parametros.mantenciones[0];
      if (primera === undefined) return undefined;
      return { nombre: 'mantenciones', idDetencion: primera.idDetencion, idPlanta: primera.idPlanta };
    }
    case 'tabNavigator': {
      const { idMantencion, descripcion, tareaBuscada } = pagina.parametros;
      return { nombre: 'tabNavigator', idMantencion, descripcion, tareaBuscada };
    }
    case 'bitacoraNew':
      return undefined;
  }
}

/** The open pages as the history state keeps them, up to the first that cannot be kept. */
export function guardarPaginas(paginas: readonly Pagina[]): PaginaGuardada[] {
  const guardadas: PaginaGuardada[] = [];
  for (const pagina of paginas) {
    const guardada = guardar(pagina);
    if (guardada === undefined) break;
    guardadas.push(guardada);
  }
  return guardadas;
}

const esObjeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null;
const entero = (valor: unknown): valor is number => Number.isSafeInteger(valor);
const texto = (valor: unknown): valor is string => typeof valor === 'string';

function esTareaBuscada(valor: unknown): valor is TareaBuscada {
  return (
    esObjeto(valor) &&
    entero(valor.idTarea) &&
    entero(valor.idSubActividad) &&
    texto(valor.descripcionSubActividad)
  );
}

/** The kept page, if the history state holds one as this code writes it: the state outlives versions. */
function leer(valor: unknown): PaginaGuardada | undefined {
  if (!esObjeto(valor)) return undefined;
  switch (valor.nombre) {
    case 'login':
    case 'busqueda':
    case 'cambiosRechazados':
      return { nombre: valor.nombre };
    case 'singleSignOn': {
      const p = valor.parametros;
      if (
        !esObjeto(p) ||
        !texto(p.loginName) ||
        typeof p.usarPassword !== 'boolean' ||
        !entero(p.idHostOpenId)
      )
        return undefined;
      return {
        nombre: 'singleSignOn',
        parametros: { loginName: p.loginName, usarPassword: p.usarPassword, idHostOpenId: p.idHostOpenId },
      };
    }
    case 'detenciones':
      return entero(valor.idUsuario) ? { nombre: 'detenciones', idUsuario: valor.idUsuario } : undefined;
    case 'plantas':
      return entero(valor.idDetencion) ? { nombre: 'plantas', idDetencion: valor.idDetencion } : undefined;
    case 'mantenciones':
      return entero(valor.idDetencion) && entero(valor.idPlanta)
        ? { nombre: 'mantenciones', idDetencion: valor.idDetencion, idPlanta: valor.idPlanta }
        : undefined;
    case 'tabNavigator':
      if (!entero(valor.idMantencion) || !texto(valor.descripcion)) return undefined;
      return {
        nombre: 'tabNavigator',
        idMantencion: valor.idMantencion,
        descripcion: valor.descripcion,
        tareaBuscada: esTareaBuscada(valor.tareaBuscada) ? valor.tareaBuscada : undefined,
      };
    default:
      return undefined;
  }
}

const mismaRaiz = (guardada: PaginaGuardada, raiz: Pagina) =>
  guardada.nombre === raiz.nombre &&
  (guardada.nombre !== 'detenciones' ||
    (raiz.nombre === 'detenciones' && guardada.idUsuario === raiz.parametros.idUsuario));

/** What finds the records of the kept pages again. */
export interface FuentePaginas {
  detenciones(): Promise<DetencionDto[]>;
  /** Whether the sub-activity of that work order still holds tasks. */
  hayTareas(idMantencion: number, idSubActividad: number): Promise<boolean>;
}

// Fetched only when there are pages to open again: the first screen does not wait for the database's code.
const fuenteLocal = () => import('./fuentePaginas').then((m) => m.fuenteLocal);

/**
 * The pages to open again over `raiz`, from a history state: those kept over the last page like `raiz`
 * (another user's pages are not), up to the first whose record is no longer on the device.
 */
export async function paginasAnteriores(
  estado: unknown,
  raiz: Pagina,
  obtenerFuente: () => Promise<FuentePaginas> = fuenteLocal,
): Promise<Pagina[]> {
  const guardadas = (Array.isArray(estado) ? estado : []).map(leer);
  const desde = guardadas.findLastIndex((g) => g !== undefined && mismaRaiz(g, raiz));
  if (desde < 0) return [];
  const usuario = raiz.nombre === 'detenciones' ? raiz.parametros : undefined;
  if (desde === guardadas.length - 1) return [];
  const fuente = await obtenerFuente();
  let detenciones: Promise<DetencionDto[]> | undefined;
  const detencion = async (id: number) =>
    (await (detenciones ??= fuente.detenciones())).find((d) => d.idDetencion === id);
  const paginas: Pagina[] = [];
  for (const guardada of guardadas.slice(desde + 1)) {
    const pagina = guardada && (await abrir(guardada));
    if (pagina === undefined) break;
    paginas.push(pagina);
  }
  return paginas;

  async function abrir(g: PaginaGuardada): Promise<Pagina | undefined> {
    if (g.nombre === 'login') return { nombre: 'login', parametros: {} };
    if (g.nombre === 'singleSignOn') return { nombre: 'singleSignOn', parametros: g.parametros };
    if (g.nombre === 'cambiosRechazados') return { nombre: 'cambiosRechazados', parametros: {} };
    if (usuario === undefined || g.nombre === 'detenciones') return undefined;
    if (g.nombre === 'busqueda') return { nombre: 'busqueda', parametros: usuario };
    if (g.nombre === 'plantas') {
      const d = await detencion(g.idDetencion);
      return d && { nombre: 'plantas', parametros: { ...usuario, detencion: d } };
    }
    if (g.nombre === 'mantenciones') {
      const planta = (await detencion(g.idDetencion))?.plantas.find((p) => p.idPlanta === g.idPlanta);
      if (planta === undefined || planta.mantenciones.length === 0) return undefined;
      const nombrePlanta = planta.nombrePlanta === '' ? 'Sin planta' : planta.nombrePlanta;
      return {
        nombre: 'mantenciones',
        parametros: { ...usuario, nombrePlanta, mantenciones: planta.mantenciones },
      };
    }
    const todas = (await (detenciones ??= fuente.detenciones())).flatMap((d) =>
      d.plantas.flatMap((p) => p.mantenciones),
    );
    const mantencion = todas.find((m) => m.idMantencion === g.idMantencion);
    if (mantencion === undefined) return undefined;
    const { tareaBuscada } = g;
    const conTareas =
      tareaBuscada !== undefined && (await fuente.hayTareas(g.idMantencion, tareaBuscada.idSubActividad));
    return {
      nombre: 'tabNavigator',
      parametros: {
        ...usuario,
        idMantencion: mantencion.idMantencion,
        descripcion: mantencion.descripcion,
        ...(conTareas ? { tareaBuscada } : {}),
      },
    };
  }
}
