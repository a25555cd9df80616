import { registerProcedure, type DatabaseEngine } from '#platform/database';
import { DetencionBO } from '../businessobjects/DetencionBO';
import { MantencionBO } from '../businessobjects/MantencionBO';
import { ordenarDetenciones } from '../businessobjects/ordenDetenciones';
import { PlantaBO } from '../businessobjects/PlantaBO';
import type { AppDatabase } from '../dao/AppDatabase';
import { databaseBuilder } from '../dao/databaseBuilder';
import { DetencionDto } from '../model/DetencionDto';
import { MantencionDto } from '../model/MantencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { GenericWebservice, HOST_LOCAL } from '../services/GenericWebservice';
import { MantencionService, leerMantenciones } from '../services/MantencionService';
import type { Resource } from '../services/Resource';
import { agruparEnDetenciones } from './agrupar';

/** Each identifier keeps the place of its first occurrence and the record of its last. */
export function sinDuplicados(mantenciones: readonly MantencionDto[]): MantencionDto[] {
  const porId = new Map<number, MantencionDto>();
  for (const m of mantenciones) porId.set(m.idMantencion, m);
  return [...porId.values()];
}

function plantasDe(mantenciones: readonly MantencionDto[]): PlantaDto[] {
  const vistas = new Map<number, PlantaDto>();
  for (const m of mantenciones) {
    if (m.idPlanta >= 1 && !vistas.has(m.idPlanta)) vistas.set(m.idPlanta, new PlantaDto(m.idPlanta, m.nombrePlanta, []));
  }
  return [...vistas.values()];
}

/**
 * Replaces the stored plan in one transaction, all or nothing: a list that fails to store, or an
 * interruption, leaves the previous plan, its stoppages and every local change as they were.
 */
export async function guardarPlan(mantenciones: MantencionDto[], detenciones: DetencionDto[], db?: AppDatabase): Promise<void> {
  const base = db ?? (await databaseBuilder().build());
  await base.transaction(async (tx: AppDatabase) => {
    await new MantencionBO().borrarTodo({}, tx);
    const plantas = plantasDe(mantenciones);
    if (plantas.length > 0) await new PlantaBO().guardaPlantas(plantas, tx);
    await new MantencionBO().escribirMantenciones(mantenciones, tx);
    await new DetencionBO().guardaDetenciones(detenciones, tx);
  });
}

/**
 * The stoppages as the home screen keeps them: plants and work-order summaries without their lists.
 * Also gives a stoppage that crossed from the Worker its records' own kinds back.
 */
function resumen(d: DetencionDto): DetencionDto {
  const plantas = d.plantas.map(
    (p) =>
      new PlantaDto(
        p.idPlanta,
        p.nombrePlanta,
        p.mantenciones.map((m) => new MantencionDto({ ...m, actividades: [], bitacora: [], fotos: [] })),
      ),
  );
  return new DetencionDto(d.idDetencion, d.nombreDetencion, d.descripcionDetencion, d.fechaCreacion, plantas);
}

/** A plan downloaded, read and stored, with how long each step took; absent when it held no work order to keep. */
export interface PlanGuardado {
  detenciones: DetencionDto[];
  descargaMs: number;
  lecturaMs: number;
  guardadoMs: number;
}

// The reply's bytes as they came: they are read where they are stored.
const PLAN_EN_BYTES: () => Resource<Uint8Array> = () => ({ ...MantencionService.all, parse: (reply) => reply.body });

// Runs where the database does, so the reply and its records never reach the screens' thread.
async function descargarYGuardar(engine: DatabaseEngine, filtro: unknown): Promise<PlanGuardado | undefined> {
  const inicio = performance.now();
  const respuesta = await new GenericWebservice(HOST_LOCAL).send(PLAN_EN_BYTES(), filtro as string);
  const descargado = performance.now();
  const leidas = leerMantenciones(respuesta);
  const mantenciones = sinDuplicados(leidas.filter((m) => m.idMantencion > 0 && m.actividades.length > 0));
  if (mantenciones.length === 0) return undefined;
  const detenciones = ordenarDetenciones(await agruparEnDetenciones(mantenciones, (m) => m.fechaDetencion), 'al final');
  const leido = performance.now();
  await guardarPlan(mantenciones, detenciones, await databaseBuilder(engine).build());
  return {
    detenciones: detenciones.map(resumen),
    descargaMs: descargado - inicio,
    lecturaMs: leido - descargado,
    guardadoMs: performance.now() - leido,
  };
}

const GUARDAR_PLAN = registerProcedure('descargarYGuardarPlan', descargarYGuardar);

/**
 * Downloads the user's plan with the request body `filtro`, reads it and replaces the stored plan with
 * it, all where the database runs. Fails as the download, the reading or the store fails.
 */
export async function descargarYGuardarPlan(filtro: string): Promise<PlanGuardado | undefined> {
  const guardado = await databaseBuilder().procedure<PlanGuardado | undefined>(GUARDAR_PLAN, filtro);
  return guardado && { ...guardado, detenciones: guardado.detenciones.map(resumen) };
}
