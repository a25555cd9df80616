import { registerProcedure } from '#platform/database';
import type { AppDatabase } from '../dao/AppDatabase';
import { databaseBuilder } from '../dao/databaseBuilder';
import type { FilaParaBusqueda } from '../dao/ActividadDao';
import type { Coincidencia, MantencionCoincidente } from '../dao/BusquedaDao';
import { palabras, plegarTexto } from '../lib/plegarTexto';
import type { MantencionEncontrada, ResultadoBusqueda, ResultadosBusqueda } from '../model/ResultadoBusqueda';
import { abrirBase } from './abrirBase';

export const LIMITE_RESULTADOS = 50;

export const SIN_RESULTADOS: ResultadosBusqueda = { resultados: [], mantenciones: [], hayMas: false };

/** Every word typed must begin a word of the TAG or the description; the last one may still be growing. */
function consultaDe(plegado: string): string | undefined {
  const lista = palabras(plegado);
  return lista.length === 0 ? undefined : lista.map((p) => `"${p}"*`).join(' ');
}

function resultado(c: Coincidencia): ResultadoBusqueda {
  const esTarea = c.idTipoActividad === 4;
  return {
    idActividad: c.idActividad,
    tipo: esTarea ? 'tarea' : 'equipo',
    descripcion: c.descripcion,
    tag: c.tag,
    workBreakdownStructure: c.workBreakdownStructure,
    idMantencion: c.idMantencion,
    nombreMantencion: c.nombreMantencion,
    descripcionMantencion: c.descripcionMantencion,
    nombrePlanta: c.nombrePlanta,
    nombreDetencion: c.nombreDetencion,
    subActividad: esTarea
      ? { idActividad: c.idActividadPadre, descripcion: c.descripcionPadre ?? '' }
      : undefined,
  };
}

function mantencionEncontrada(m: MantencionCoincidente): MantencionEncontrada {
  return {
    idMantencion: m.idMantencion,
    nombre: m.nombre,
    descripcion: m.descripcion,
    nombrePlanta: m.nombrePlanta,
    nombreDetencion: m.nombreDetencion,
  };
}

/**
 * The plan's tree as far as a TAG is looked up in it: each equipment's TAG and every other row's parent. Kept
 * in two maps of numbers and texts, so that the plan's rows themselves are read and indexed a slice at a time.
 */
class TagsDeEquipos {
  private readonly tagDeEquipo = new Map<number, string>();
  private readonly padre = new Map<number, number>();

  agregar(filas: readonly FilaParaBusqueda[]): void {
    for (const f of filas) {
      if (f.idTipoActividad === 1) this.tagDeEquipo.set(f.idActividad, f.tag);
      else this.padre.set(f.idActividad, f.idActividadPadre);
    }
  }

  /** The TAG a piece of equipment or task goes by: its own, or else that of the equipment it hangs from. */
  tagDe(f: FilaParaBusqueda): string {
    if (f.tag !== '') return f.tag;
    const vistos = new Set<number>();
    for (
      let id: number | undefined = f.idActividad;
      id !== undefined && !vistos.has(id);
      id = this.padre.get(id)
    ) {
      const tag = this.tagDeEquipo.get(id);
      if (tag !== undefined) return tag;
      vistos.add(id);
    }
    return '';
  }
}

async function llenarIndice(db: AppDatabase): Promise<void> {
  const tags = new TagsDeEquipos();
  for await (const filas of db.actividadDao.recorrerParaBusqueda()) tags.agregar(filas);
  for await (const filas of db.actividadDao.recorrerParaBusqueda()) {
    const buscables = filas.filter((f) => f.idTipoActividad === 1 || f.idTipoActividad === 4);
    await db.busquedaDao.insertList(
      buscables.map((fila) => {
        const tag = tags.tagDe(fila);
        const tagPlegado = plegarTexto(tag);
        return {
          idActividad: fila.idActividad,
          idTipoActividad: fila.idTipoActividad,
          tagPlegado,
          textoPlegado: `${tagPlegado} ${plegarTexto(fila.descripcion)}`,
          tag,
        };
      }),
    );
  }
  await db.busquedaDao.insertMantenciones(
    (await db.mantencionDao.getAll()).map((m) => ({
      idMantencion: m.idMantencion,
      textoPlegado: `${plegarTexto(m.nombre)} ${plegarTexto(m.descripcion)}`,
    })),
  );
}

// Sorts after every character: a folded TAG that begins with a text is below that text followed by it.
const MAYOR = String.fromCodePoint(0x10ffff);

async function indexarSiFalta(db: AppDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    if (!(await tx.busquedaDao.existe())) await new BusquedaBO().indexarPlan(tx);
  });
}

// Indexing a large plan takes a second, so it runs where the database does, off the screens' thread.
const INDEXAR_SI_FALTA = registerProcedure('indexarBusquedaSiFalta', async (engine) => {
  await indexarSiFalta(await databaseBuilder(engine).build());
});

/**
 * Finds equipment and tasks of the stored plan by TAG or description, and its work orders by name or
 * description, on the device alone.
 */
export class BusquedaBO {
  /**
   * Builds the search tables afresh from the stored plan, in the caller's transaction. Whatever replaces or
   * clears the plan drops them in its own transaction, so tables that exist always hold the plan as stored.
   */
  async indexarPlan(db: AppDatabase): Promise<void> {
    await db.busquedaDao.borrar();
    await db.busquedaDao.crear();
    await llenarIndice(db);
  }

  /**
   * Indexes the stored plan unless it already is, where the database runs. Started once a new plan is
   * shown, so the first search usually finds it done; a search made before waits for it.
   */
  async prepararIndice(): Promise<void> {
    await databaseBuilder().procedure(INDEXAR_SI_FALTA, undefined);
  }

  /**
   * The best matches of `texto` first: exact TAG, then TAG prefix (in TAG order), then text (in plan order);
   * beside them the work orders whose name or description holds every word. Accents and case do not count.
   * A task without a TAG of its own is found by its equipment's. A plan not yet indexed (stored before the
   * search existed, or its indexing cut short) is indexed first.
   */
  async buscar(texto: string, db?: AppDatabase): Promise<ResultadosBusqueda> {
    const plegado = plegarTexto(texto);
    const consulta = consultaDe(plegado);
    if (consulta === undefined) return SIN_RESULTADOS;
    const base = await abrirBase(db);
    if (!(await base.busquedaDao.existe())) await this.prepararIndice();
    const dao = base.busquedaDao;
    const rango = { desde: plegado, hasta: plegado + MAYOR };
    const pedidos = LIMITE_RESULTADOS + 1;
    const elegidos = await dao.porTag(rango, pedidos);
    if (elegidos.length < pedidos)
      elegidos.push(...(await dao.porTexto(consulta, rango, pedidos - elegidos.length)));
    const porId = new Map((await dao.coincidencias(elegidos)).map((c) => [c.idActividad, c]));
    const filas = elegidos.flatMap((id) => porId.get(id) ?? []);
    const mantenciones = await dao.mantencionesPorTexto(consulta, pedidos);
    return {
      resultados: filas.slice(0, LIMITE_RESULTADOS).map(resultado),
      mantenciones: mantenciones.slice(0, LIMITE_RESULTADOS).map(mantencionEncontrada),
      hayMas: filas.length > LIMITE_RESULTADOS || mantenciones.length > LIMITE_RESULTADOS,
    };
  }
}
