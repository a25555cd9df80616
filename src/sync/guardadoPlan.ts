import { registerProcedure, type DatabaseEngine } from '#platform/database';
import { runApart } from '#platform/parallel';
import { registrarError } from '#platform/log';
import { CambiosPendientesBO } from '../businessobjects/CambiosPendientesBO';
import { DetencionBO } from '../businessobjects/DetencionBO';
import { MantencionBO } from '../businessobjects/MantencionBO';
import { ordenarDetenciones } from '../businessobjects/ordenDetenciones';
import { PlantaBO } from '../businessobjects/PlantaBO';
import type { AppDatabase } from '../dao/AppDatabase';
import type { CorteCambios } from '../dao/CambiosDao';
import type { LoteFilas } from '../dao/Dao';
import { databaseBuilder } from '../dao/databaseBuilder';
import { DetencionDto } from '../model/DetencionDto';
import type { MantencionDto } from '../model/MantencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { GenericWebservice } from '../services/GenericWebservice';
import { MantencionService } from '../services/MantencionService';
import type { Resource } from '../services/Resource';
import { agruparEnDetenciones } from './agrupar';
import { LEER_PLAN_EN_PARTES, sinListas } from './lecturaPlan';

function plantasDe(mantenciones: readonly MantencionDto[]): PlantaDto[] {
  const vistas = new Map<number, PlantaDto>();
  for (const m of mantenciones) {
    if (m.idPlanta >= 1 && !vistas.has(m.idPlanta))
      vistas.set(m.idPlanta, new PlantaDto(m.idPlanta, m.nombrePlanta, []));
  }
  return [...vistas.values()];
}

/** The stoppages as the home screen keeps them; also gives records that crossed from a Worker their kinds back. */
function resumen(d: DetencionDto): DetencionDto {
  const plantas = d.plantas.map(
    (p) => new PlantaDto(p.idPlanta, p.nombrePlanta, p.mantenciones.map(sinListas)),
  );
  return new DetencionDto(d.idDetencion, d.nombreDetencion, d.descripcionDetencion, d.fechaCreacion, plantas);
}

/** What the crew is told when the engine refuses to store a plan; the engine's own text is logged. */
export const PLAN_NO_GUARDADO =
  'No se pudo guardar el plan recibido en el dispositivo. Se mantiene el plan anterior; intente sincronizar nuevamente y, si vuelve a ocurrir, avise al administrador de Kalvento.';

/** Ends the transaction of a reply that holds no work order to keep: the stored plan stays. */
class SinMantenciones extends Error {}

/**
 * Stores the writes of each part as it comes while the next one is read apart. A failed write fails the
 * whole replacement once the reading is over, so a reading failure is the one reported, as when the
 * reading came first.
 */
async function guardarPartes(
  tx: AppDatabase,
  partes: AsyncGenerator<LoteFilas[], MantencionDto[]>,
): Promise<MantencionDto[]> {
  let fallo: { error: unknown } | undefined;
  for (;;) {
    const parte = await partes.next();
    if (parte.done) {
      if (fallo) throw fallo.error;
      return parte.value;
    }
    if (fallo) continue;
    try {
      for (const lote of parte.value) await tx.insertarLote(lote);
    } catch (error) {
      // The engine's words mean nothing to a crew: they go to the log.
      registrarError('Error al guardar mantenciones', error);
      fallo = { error: new Error(PLAN_NO_GUARDADO) };
    }
  }
}

/** A plan reply's bytes, and the cut up to which the changes recorded on the device go with the old plan. */
interface RespuestaPlan {
  respuesta: Uint8Array;
  corte: CorteCambios;
}

/**
 * Replaces the stored plan with the reply's, all or nothing: a reading or a write that fails, or an
 * interruption, leaves the previous plan, its stoppages and every local change as they were; otherwise the
 * changes recorded after the cut stay. Gives the
 * stoppages of the new plan, newest first; absent, and nothing changed, when it held no work order to keep.
 */
async function guardarRespuesta(
  engine: DatabaseEngine,
  { respuesta, corte }: RespuestaPlan,
): Promise<DetencionDto[] | undefined> {
  const db = await databaseBuilder(engine).build();
  try {
    return await db.transaction((tx) =>
      new MantencionBO().reemplazarPlan(corte, tx, async () => {
        const partes = runApart<LoteFilas[], MantencionDto[]>(LEER_PLAN_EN_PARTES, respuesta, [
          respuesta.buffer as ArrayBuffer,
        ]);
        const mantenciones = await guardarPartes(tx, partes);
        if (mantenciones.length === 0) throw new SinMantenciones();
        const plantas = plantasDe(mantenciones);
        if (plantas.length > 0) await new PlantaBO().guardaPlantas(plantas, tx);
        const detenciones = ordenarDetenciones(
          await agruparEnDetenciones(mantenciones, (m) => m.fechaDetencion),
          'al final',
        );
        await new DetencionBO().guardaDetenciones(detenciones, tx);
        return detenciones;
      }),
    );
  } catch (error) {
    if (error instanceof SinMantenciones) return undefined;
    throw error;
  }
}

/** A plan downloaded and stored, with how long each step took; absent when it held no work order to keep. */
export interface PlanGuardado {
  detenciones: DetencionDto[];
  descargaMs: number;
  guardadoMs: number;
}

// The reply's bytes as they came: they are read where they are stored.
const PLAN_EN_BYTES: () => Resource<Uint8Array> = () => ({
  ...MantencionService.all,
  parse: (reply) => reply.body,
});

// Run where the database does, so the reply and its records never reach the screens' thread.
const GUARDAR_RESPUESTA = registerProcedure('guardarRespuestaPlan', (engine, argumento) =>
  guardarRespuesta(engine, argumento as RespuestaPlan),
);
// The reply downloaded where the database runs and not yet stored; one run at a time downloads.
let descargada: Uint8Array | undefined;

// Apart from the file's turn: the screens go on reading and storing while the plan comes.
// A cancel counts only while the reply is coming; once it is whole, it is stored.
const DESCARGAR = registerProcedure('descargarPlan', async (_engine, filtro, signal): Promise<number> => {
  descargada = undefined;
  const inicio = performance.now();
  descargada = await new GenericWebservice().send(PLAN_EN_BYTES(), filtro as string, { signal });
  return performance.now() - inicio;
});
const GUARDAR_DESCARGADA = registerProcedure(
  'guardarPlanDescargado',
  async (engine, corte): Promise<Omit<PlanGuardado, 'descargaMs'> | undefined> => {
    const respuesta = descargada;
    descargada = undefined;
    if (respuesta === undefined) throw new Error('No hay un plan descargado que guardar.');
    const inicio = performance.now();
    const detenciones = await guardarRespuesta(engine, { respuesta, corte: corte as CorteCambios });
    return detenciones && { detenciones, guardadoMs: performance.now() - inicio };
  },
);

/**
 * Downloads the user's plan with the request body `filtro`, reads it and replaces the stored plan with
 * it, with the changes recorded up to `corte`, all where the database runs; the file is taken only to
 * store it. Fails as the download, the reading or the store fails; `signal` stops the download, and then
 * nothing is stored.
 */
export async function descargarYGuardarPlan(
  filtro: string,
  corte: CorteCambios,
  signal?: AbortSignal,
): Promise<PlanGuardado | undefined> {
  const base = databaseBuilder();
  const descargaMs = await base.apart<number>(DESCARGAR, filtro, { signal });
  const guardado = await base.procedure<Omit<PlanGuardado, 'descargaMs'> | undefined>(
    GUARDAR_DESCARGADA,
    corte,
  );
  return guardado && { ...guardado, descargaMs, detenciones: guardado.detenciones.map(resumen) };
}

/**
 * As `descargarYGuardarPlan`, for a reply already at hand; its bytes move to where the database runs.
 * Without `corte`, every change recorded until now goes with the old plan.
 * @internal The tests store a plan this way where no server should answer.
 */
export async function guardarRespuestaPlan(
  respuesta: Uint8Array,
  corte?: CorteCambios,
): Promise<DetencionDto[] | undefined> {
  corte ??= await new CambiosPendientesBO().corte();
  const guardadas = await databaseBuilder().procedure<DetencionDto[] | undefined>(
    GUARDAR_RESPUESTA,
    { respuesta, corte } satisfies RespuestaPlan,
    { transfer: [respuesta.buffer as ArrayBuffer] },
  );
  return guardadas?.map(resumen);
}
