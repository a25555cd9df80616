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
import { agruparEnDetenciones } from './agrupar';
import { LEER_PLAN_EN_PARTES, sinListas } from './lecturaPlan';
import { PlanEnCamino } from './planEnCamino';
import { limitarFrecuencia, type ProgresoPlan } from './progreso';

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

// On the storing thread's timeline, so a profile, or a test that ends the store on its way, can tell how far
// a store got: one mark when it starts, one for each part stored.
const MARCA_GUARDADO = 'sync:guardado';
const MARCA_PARTE = 'sync:parte guardada';

/**
 * Stores the writes of each part as it comes while the next one is read apart. A failed write fails the
 * whole replacement once the reading is over, so a reading failure is the one reported, as when the
 * reading came first. `alGuardar` hears how many parts have been stored.
 */
async function guardarPartes(
  tx: AppDatabase,
  partes: AsyncGenerator<LoteFilas[], MantencionDto[]>,
  alGuardar?: (guardadas: number) => void,
): Promise<MantencionDto[]> {
  let fallo: { error: unknown } | undefined;
  let guardadas = 0;
  performance.clearMarks(MARCA_PARTE);
  performance.mark(MARCA_GUARDADO);
  for (;;) {
    const parte = await partes.next();
    if (parte.done) {
      if (fallo) throw fallo.error;
      return parte.value;
    }
    if (fallo) continue;
    try {
      for (const lote of parte.value) await tx.insertarLote(lote);
      if (parte.value.length > 0) performance.mark(MARCA_PARTE);
      alGuardar?.(++guardadas);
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

/** Reads a reply's bytes whole, apart, and stores each part as it is read. */
function guardarEntera(tx: AppDatabase, respuesta: Uint8Array): Promise<MantencionDto[]> {
  return guardarPartes(
    tx,
    runApart<LoteFilas[], MantencionDto[]>(LEER_PLAN_EN_PARTES, respuesta, [respuesta.buffer as ArrayBuffer]),
  );
}

/** Ends the stores of a reply read as it came, which must be read whole instead. */
class LeerEntera extends Error {}

/**
 * The parts of a reply as they are read while it comes, then its kept work orders, once the reply is
 * whole and was read to its end as it came; `LeerEntera` when it must be read whole. A failure of the
 * download is the one reported.
 */
async function* leidasEnCamino(plan: PlanEnCamino): AsyncGenerator<LoteFilas[], MantencionDto[]> {
  let mantenciones: MantencionDto[];
  try {
    mantenciones = yield* plan.leidas();
  } catch {
    await plan.completa;
    throw new LeerEntera();
  }
  await plan.completa;
  if (!plan.leidaEnPartes) throw new LeerEntera();
  return mantenciones;
}

/**
 * Stores a reply as it comes, inside a savepoint, so that when it must be read whole after all, what was
 * stored of it goes and the whole reading stores it again: its result and its failures are the whole
 * reading's own.
 */
async function guardarEnCamino(
  tx: AppDatabase,
  plan: PlanEnCamino,
  informar: (progreso: ProgresoPlan, final?: boolean) => void,
): Promise<MantencionDto[]> {
  // While the reply still comes, its bytes tell how far the run is; the parts stored, once it is whole.
  const alGuardar = (partes: number) => {
    if (plan.recibidaEntera) informar({ fase: 'guardado', fraccion: plan.cubierta(partes) });
  };
  try {
    return await tx.transaction((sp) => guardarPartes(sp, leidasEnCamino(plan), alGuardar));
  } catch (error) {
    if (!(error instanceof LeerEntera)) throw error;
  }
  return guardarEntera(tx, await plan.entera());
}

/**
 * Replaces the stored plan with the one `leer` stores, all or nothing: a reading or a write that fails, or an
 * interruption, leaves the previous plan, its stoppages and every local change as they were; otherwise the
 * changes recorded after the cut stay. Gives the stoppages of the new plan, newest first; absent, and
 * nothing changed, when it held no work order to keep.
 */
async function reemplazarPlan(
  engine: DatabaseEngine,
  corte: CorteCambios,
  leer: (tx: AppDatabase) => Promise<MantencionDto[]>,
): Promise<DetencionDto[] | undefined> {
  const db = await databaseBuilder(engine).build();
  try {
    return await db.transaction((tx) =>
      new MantencionBO().reemplazarPlan(corte, tx, async () => {
        const mantenciones = await leer(tx);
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

// Run where the database does, so the reply and its records never reach the screens' thread.
const GUARDAR_RESPUESTA = registerProcedure('guardarRespuestaPlan', (engine, argumento) => {
  const { respuesta, corte } = argumento as RespuestaPlan;
  return reemplazarPlan(engine, corte, (tx) => guardarEntera(tx, respuesta));
});
/** What tells the bytes of `plan` as they come; the last of a reply of known length always goes through. */
function informarDescarga(
  plan: PlanEnCamino,
  informar: (progreso: ProgresoPlan, final?: boolean) => void,
): (recibidos: number) => void {
  const total = plan.largo;
  return (recibidos) => informar({ fase: 'descarga', recibidos, total }, recibidos === total);
}

// The reply being downloaded where the database runs and not yet stored; one run at a time downloads.
let enCamino: PlanEnCamino | undefined;

/** Stops the download of a reply that no store will take, as when its run was cancelled before its turn. */
function descartar(motivo: unknown): void {
  enCamino?.detener(motivo);
  enCamino = undefined;
}

// Apart from the file's turn: the screens go on reading and storing while the plan is asked for and its
// first bytes come; its reading starts with them. A cancel counts while the reply is coming.
const DESCARGAR = registerProcedure('descargarPlan', async (_engine, filtro, signal, report) => {
  descartar(new Error('Una nueva descarga reemplaza a la anterior.'));
  const inicio = performance.now();
  const detenida = new AbortController();
  const parar = () => detenida.abort(signal.reason);
  signal.addEventListener('abort', parar, { once: true });
  try {
    const cuerpo = await new GenericWebservice().recibir(MantencionService.all, filtro as string, {
      signal: detenida.signal,
    });
    const plan = new PlanEnCamino(cuerpo, (motivo) => detenida.abort(motivo), cuerpo.largo);
    plan.alRecibir = informarDescarga(plan, limitarFrecuencia(report));
    enCamino = plan;
    await plan.listaParaGuardar;
    return performance.now() - inicio;
  } catch (error) {
    descartar(error);
    throw error;
  } finally {
    signal.removeEventListener('abort', parar);
  }
});
const GUARDAR_DESCARGADA = registerProcedure(
  'guardarPlanDescargado',
  async (engine, corte, signal, report): Promise<Omit<PlanGuardado, 'descargaMs'> | undefined> => {
    const plan = enCamino;
    enCamino = undefined;
    if (plan === undefined) throw new Error('No hay un plan descargado que guardar.');
    // Once the reply is whole, a cancel no longer stops it: it is stored.
    const parar = () => plan.detener(signal.reason);
    signal.addEventListener('abort', parar, { once: true });
    void plan.completa.then(
      () => signal.removeEventListener('abort', parar),
      () => undefined,
    );
    const inicio = performance.now();
    const informar = limitarFrecuencia<ProgresoPlan>(report);
    // The reply may still be coming: its bytes go on being told here.
    plan.alRecibir = informarDescarga(plan, informar);
    if (plan.recibidaEntera) informar({ fase: 'guardado', fraccion: plan.cubierta(0) }, true);
    try {
      const detenciones = await reemplazarPlan(engine, corte as CorteCambios, (tx) =>
        guardarEnCamino(tx, plan, informar),
      );
      return detenciones && { detenciones, guardadoMs: performance.now() - inicio };
    } finally {
      plan.detener(new Error('El plan ya no se guarda.'));
      signal.removeEventListener('abort', parar);
    }
  },
);
const DESCARTAR = registerProcedure('descartarPlanDescargado', async (_engine, motivo) => descartar(motivo));

/**
 * Downloads the user's plan with the request body `filtro`, reads it and replaces the stored plan with
 * it, with the changes recorded up to `corte`, all where the database runs; the file is taken only to
 * store it. Fails as the download, the reading or the store fails; `signal` stops the download, and then
 * nothing is stored. `alProgresar` hears, a few times a second at most, how far the download and the store are.
 */
export async function descargarYGuardarPlan(
  filtro: string,
  corte: CorteCambios,
  signal?: AbortSignal,
  alProgresar?: (progreso: ProgresoPlan) => void,
): Promise<PlanGuardado | undefined> {
  const base = databaseBuilder();
  const onProgress = alProgresar && ((p: unknown) => alProgresar(p as ProgresoPlan));
  const descargaMs = await base.apart<number>(DESCARGAR, filtro, { signal, onProgress });
  let guardado: Omit<PlanGuardado, 'descargaMs'> | undefined;
  try {
    guardado = await base.procedure(GUARDAR_DESCARGADA, corte, { signal, onProgress });
  } catch (error) {
    // Cancelled before its turn, the store never took the reply that is still coming.
    if (signal?.aborted) await base.apart(DESCARTAR, String(signal.reason)).catch(() => undefined);
    throw error;
  }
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
