import { textoError } from '../../lib/textoError';
// What the synchronization tests share: a screen that records what a run shows, counts of the stored
// tables, and a device holding a plan and changes recorded on it.
import { afterEach, beforeEach, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/startServer';
import { reset } from '../../../server/testing/controlClient';
import { borrarBase } from '../../dao/testing/baseDePrueba';
import { resetMemorySettings } from '../../platform/settings/testing';
import * as f from '../../dao/testing/fixtures';
import { databaseBuilder } from '../../dao/databaseBuilder';
import type { EstadoDetenciones } from '../estado';
import { sincronizarUnaVez, type PantallaConErrores } from '../guardia';
import { JPEG_1X1, semillaDePrueba, TAREA_10, USUARIO_DE_PRUEBA } from './planDePrueba';

/**
 * A fresh development server with the test plan for each test of the file (uploads change what it
 * serves), the device signed in and pointed at it, with no database file; gives the test's server.
 */
export function servidorPorPrueba(): () => RunningServer {
  let servidor: RunningServer | undefined;
  beforeEach(async () => {
    servidor = await startServer({ port: 0, seed: semillaDePrueba(), control: true, logger: false });
    vi.stubEnv('VITE_MODO_EJECUCION', 'LOCAL_V3');
    vi.stubEnv('VITE_HOST_LOCAL_V3', `127.0.0.1:${servidor.port}`);
    resetMemorySettings({ primeraEjecucion: true, idUsuario: USUARIO_DE_PRUEBA, nombreUsuario: 'Ana' });
    await borrarBase();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    await servidor?.close();
  });
  return () => servidor!;
}

/** Records what a run shows, as the home screen would. */
export function pantallaDePrueba() {
  const registro = {
    estado: {
      detenciones: [],
      mensaje: '',
      mensajeSecundario: '',
      progreso: '',
      ocupado: false,
      cancelable: false,
    } as EstadoDetenciones,
    pasos: [] as string[],
    /** Every progress text shown, in order. */
    progresos: [] as string[],
    toasts: [] as string[],
    alertas: [] as string[],
  };
  const pantalla: PantallaConErrores = {
    mostrar(cambio) {
      registro.estado = { ...registro.estado, ...cambio };
      if (cambio.mensajeSecundario !== undefined) registro.pasos.push(cambio.mensajeSecundario);
      if (cambio.progreso) registro.progresos.push(cambio.progreso);
    },
    alertaSinConexion: () => registro.alertas.push('sin conexión'),
    toast: (texto) => registro.toasts.push(texto),
    alertaFallo: (error) => registro.alertas.push(textoError(error)),
  };
  return { registro, pantalla };
}

export async function sincronizar() {
  const { registro, pantalla } = pantallaDePrueba();
  await sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);
  return registro;
}

export async function cuenta(tabla: string): Promise<number> {
  const db = await databaseBuilder().build();
  return Number((await db.connection.query(`SELECT count(*) AS n FROM ${tabla}`))[0]?.n);
}

/** A first synchronization, then changes recorded on the device; the server's request log starts empty. */
export async function planConCambiosLocales(urlServidor: string) {
  await sincronizar();
  const db = await databaseBuilder().build();
  await db.fechaInicioDao.insertNew(
    f.fechaInicio({
      idActividad: TAREA_10,
      valorFechaInicio: '2026-12-18 08:15:00.000',
      fechaCreacion: '2026-12-18 08:16:00.000',
      idUsuario: 5,
      sincronizado: false,
    }),
  );
  await db.avanceDao.insertNew(
    f.avance({
      idActividad: TAREA_10,
      valorAvance: 40,
      fechaCreacion: '2026-12-18 09:00:00.000',
      idUsuario: 5,
    }),
  );
  await db.bitacoraDao.insertNew(
    f.bitacora({
      idMantencion: 10,
      idActividad: 0,
      idTipoBitacora: 1,
      valorBitacora: 'Área despejada',
      fechaCaptura: '2026-12-18 09:05:00.000',
      idUsuario: 5,
      sincronizado: false,
    }),
  );
  await db.fotoDao.insertNew(
    f.foto({
      idMantencion: 10,
      idActividad: TAREA_10,
      imagen64: JPEG_1X1,
      observacion: 'Correa nueva',
      fechaCaptura: '2026-12-18 09:10:00.000',
      idUsuario: 5,
      sincronizado: false,
    }),
  );
  await reset(urlServidor);
}
