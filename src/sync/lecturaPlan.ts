import { registerFedTask, registerTask } from '#platform/parallel';
import type { TextBatch } from '../lib/jsonSplitter';
import { lotesMantenciones } from '../businessobjects/filasPlan';
import type { LoteFilas } from '../dao/Dao';
import type { JsonObject } from '../model/json';
import { lenientInteger } from '../model/json';
import { MantencionDto } from '../model/MantencionDto';
import { recordandoFechas } from '../model/reglasDescarga';
import { leerMantencion, mantencionDeTexto, mantencionesDeRespuesta } from '../services/MantencionService';

// About how many activities go into one part: the first part reaches the database soon, and each is
// large enough that crossing to it costs little.
const ACTIVIDADES_POR_PARTE = 5_000;

/** The work orders a synchronization keeps: read, with an identifier and activities. */
const conservar = (m: MantencionDto) => m.idMantencion > 0 && m.actividades.length > 0;

/** Each identifier keeps the place of its first occurrence and the record of its last. */
export function sinDuplicados(mantenciones: readonly MantencionDto[]): MantencionDto[] {
  const porId = new Map<number, MantencionDto>();
  for (const m of mantenciones) porId.set(m.idMantencion, m);
  return [...porId.values()];
}

// The identifier a work order reads with, whatever else of it reads.
const idLeido = (cruda: JsonObject) => lenientInteger(cruda.IdMantencion) ?? -1;

function hayRepetidos(crudas: readonly JsonObject[]): boolean {
  const vistos = new Set<number>();
  for (const cruda of crudas) {
    const id = idLeido(cruda);
    if (vistos.has(id)) return true;
    vistos.add(id);
  }
  return false;
}

/**
 * Fails on a kept work order with an activity, photo or logbook entry whose identifier is not a whole
 * number above 0: stored as 0 it would name nothing on the server, and every upload made on it would be
 * refused.
 */
function comprobarIdentificadores(m: MantencionDto): MantencionDto {
  const listas = [
    ['una actividad', m.actividades.map((a) => a.idActividad)],
    ['una foto', m.fotos.map((f) => f.idFoto)],
    ['una bitácora', m.bitacora.map((b) => b.idBitacora)],
  ] as const;
  for (const [que, ids] of listas) {
    if (ids.some((id) => !Number.isSafeInteger(id) || id < 1))
      throw new Error(
        `La mantención «${m.nombre}» (${m.idMantencion}) trae ${que} sin un identificador válido (un número entero mayor que 0). No se guardó el plan.`,
      );
  }
  return m;
}

const nombrar = (m: MantencionDto) => `la mantención «${m.nombre}» (${m.idMantencion})`;

/**
 * Fails on a photo or logbook entry whose identifier an earlier one of the plan already has: the device
 * keeps one of each, so the plan could not be stored. Said here, where the work orders are known by name.
 */
function sinRegistrosRepetidos(): (m: MantencionDto) => MantencionDto {
  const vistos = { foto: new Map<number, MantencionDto>(), bitácora: new Map<number, MantencionDto>() };
  return (m) => {
    const listas = [
      ['foto', m.fotos.map((f) => f.idFoto)],
      ['bitácora', m.bitacora.map((b) => b.idBitacora)],
    ] as const;
    for (const [que, ids] of listas) {
      for (const id of ids) {
        const antes = vistos[que].get(id);
        if (antes !== undefined) {
          const repetida =
            antes === m
              ? `dos veces la ${que} número ${id}`
              : `la ${que} número ${id}, que ya viene en ${nombrar(antes)}`;
          throw new Error(
            `No se pudo guardar el plan: ${nombrar(m)} trae ${repetida}. Se mantiene el plan anterior; avise al administrador de Kalvento.`,
          );
        }
        vistos[que].set(id, m);
      }
    }
    return m;
  };
}

/** The checks of each kept work order, in plan order; it remembers the records of those before. */
function comprobador(): (m: MantencionDto) => MantencionDto {
  const comprobarRegistros = sinRegistrosRepetidos();
  return (m) => comprobarRegistros(comprobarIdentificadores(m));
}

/**
 * The kept work orders in order. Without repeated identifiers each is read when it is asked for, so the
 * first ones can be stored while the rest are read; with repeats all are read first, so that each keeps
 * its first place and its last record.
 */
function* conservadas(crudas: readonly JsonObject[]): Generator<MantencionDto> {
  const comprobar = comprobador();
  if (hayRepetidos(crudas)) {
    yield* sinDuplicados(recordandoFechas(() => crudas.map(leerMantencion)).filter(conservar)).map(comprobar);
    return;
  }
  for (const cruda of crudas) {
    const m = leerMantencion(cruda);
    if (conservar(m)) yield comprobar(m);
  }
}

/** The next kept work orders, up to about `ACTIVIDADES_POR_PARTE` activities. */
function siguientes(lectura: Iterator<MantencionDto>): MantencionDto[] {
  const grupo: MantencionDto[] = [];
  let actividades = 0;
  while (actividades < ACTIVIDADES_POR_PARTE) {
    const paso = lectura.next();
    if (paso.done) break;
    grupo.push(paso.value);
    actividades += paso.value.actividades.length;
  }
  return grupo;
}

/** A work order without its lists: what the screens keep. */
export function sinListas(m: MantencionDto): MantencionDto {
  return new MantencionDto({ ...m, actividades: [], bitacora: [], fotos: [] });
}

/**
 * Reads a plan reply's bytes as the maintenance list reader does and gives, part by part, the writes that
 * store its kept work orders with their lists; then the kept work orders without their lists, in order.
 * Fails as the reader fails.
 */
function* leerEnPartes(respuesta: unknown): Generator<LoteFilas[], MantencionDto[]> {
  const lectura = conservadas(mantencionesDeRespuesta(respuesta as Uint8Array));
  const resumen: MantencionDto[] = [];
  for (;;) {
    // The dates a plan repeats over its activities are read once per part.
    const grupo = recordandoFechas(() => siguientes(lectura));
    if (grupo.length === 0) return resumen;
    for (const m of grupo) resumen.push(sinListas(m));
    yield lotesMantenciones(grupo);
  }
}

export const LEER_PLAN_EN_PARTES = registerTask('leerPlanEnPartes', leerEnPartes);

/**
 * Gives a batch's memory back once it has been read. Left to the collector, the batches handed over one
 * after another stay until tens of MiB of them have come; engines without `transfer` still leave them to it.
 */
function soltar(buffer: ArrayBufferLike): void {
  const movible = buffer as ArrayBufferLike & { transfer?: (longitud: number) => ArrayBuffer };
  movible.transfer?.(0);
}

/**
 * Reads the work orders of a plan reply as batches of their texts come, in reply order, and gives for each
 * batch the writes that store its kept work orders; at the end the kept work orders without their lists.
 * Fails as the whole reading would, and on a repeated work order, which only the whole reading orders.
 */
function leerEnFlujo() {
  const vistos = new Set<number>();
  const comprobar = comprobador();
  const resumen: MantencionDto[] = [];
  const leer = (texto: Uint8Array) => {
    const cruda = mantencionDeTexto(texto);
    const id = idLeido(cruda);
    // Only the whole reply says which place and which record a repeated work order keeps.
    if (vistos.has(id)) throw new Error(`La mantención ${id} viene repetida.`);
    vistos.add(id);
    return leerMantencion(cruda);
  };
  return {
    take(pieza: unknown): LoteFilas[][] {
      const { bytes, ends } = pieza as TextBatch;
      const grupo = recordandoFechas(() => {
        const conservadas: MantencionDto[] = [];
        let desde = 0;
        for (const hasta of ends) {
          const m = leer(bytes.subarray(desde, hasta));
          desde = hasta;
          if (conservar(m)) conservadas.push(comprobar(m));
        }
        return conservadas;
      });
      for (const m of grupo) resumen.push(sinListas(m));
      soltar(bytes.buffer);
      // One part per batch, even one with nothing to store, so the store can tell how far into the reply it is.
      return [grupo.length === 0 ? [] : lotesMantenciones(grupo)];
    },
    end: () => resumen,
  };
}

export const LEER_PLAN_EN_FLUJO = registerFedTask('leerPlanEnFlujo', leerEnFlujo);
