/*
 * Runs one set of tests against five uploads described by a table of entries. Each test stores
 * rows through the entry's `guardar`, reads their order with `pendientes`, scripts the server's
 * replies and calls `enviar`; it then compares the bodies the server received and the rows still
 * pending with that order. The order has to be read before the upload, because the uploads that
 * mark acknowledged rows change what the query gives. Database, requests and scripted replies are
 * shared through `servidor`, which renews them around each test.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '../dao/AppDatabase';
import * as f from '../dao/testing/fixtures';
import { ActividadBO } from './ActividadBO';
import { BitacoraBO } from './BitacoraBO';
import { FotosBO } from './FotosBO';
import { usarServidorSubidas } from './testing/servidorSubidas';

// What the five uploads share: one request per pending row in the order of its query, a refusal
// counted, any other failure ending the upload, and real dates marked only once acknowledged.

const servidor = usarServidorSubidas();

interface Subida {
  nombre: string;
  endpoint: string;
  /** Stores one pending row per date text (the one its record reads as the capture date); gives their codes. */
  guardar: (db: AppDatabase, fechas: readonly string[]) => Promise<string[]>;
  /** The codes of the rows the upload's query gives, in its order. */
  pendientes: (db: AppDatabase) => Promise<string[]>;
  /**
   * Resolves to the number of rows the server refused, not the number sent.
   */
  enviar: () => Promise<number>;
  /**
   * True when an acknowledged row leaves `pendientes`; false when the rows stay there even after a
   * successful upload.
   */
  marcaAcusados: boolean;
}

async function guardarCada<T extends { codigoRegistro: string }>(
  fechas: readonly string[],
  fila: (fecha: string, i: number) => T,
  insertar: (fila: T) => Promise<void>,
): Promise<string[]> {
  const filas = fechas.map(fila);
  // One insert at a time, so rows are stored in the order of `fechas` and the codes returned match
  // it by index.
  for (const una of filas) await insertar(una);
  return filas.map((una) => una.codigoRegistro);
}

const codigos = async (filas: Promise<readonly { codigoRegistro: string }[]>) =>
  (await filas).map((fila) => fila.codigoRegistro);

/**
 * Built while the file loads, before a database is open, so each entry holds functions that
 * receive `db` when a test runs.
 */
const SUBIDAS: readonly Subida[] = [
  {
    nombre: 'ActividadBO.enviarAvances',
    endpoint: 'avance',
    guardar: (db, fechas) =>
      guardarCada(
        fechas,
        (fechaCreacion, i) => f.avance({ idActividad: 700 + i, fechaCreacion }),
        (fila) => db.avanceDao.insertNew(fila),
      ),
    pendientes: (db) => codigos(db.avanceDao.getAllUnsync()),
    enviar: () => new ActividadBO().enviarAvances(5),
    marcaAcusados: false,
  },
  {
    nombre: 'ActividadBO.enviarFechaInicio',
    endpoint: 'fechainicio',
    guardar: (db, fechas) =>
      guardarCada(
        fechas,
        (fechaCreacion, i) => f.fechaInicio({ idActividad: 700 + i, fechaCreacion }),
        (fila) => db.fechaInicioDao.insertNew(fila),
      ),
    pendientes: (db) => codigos(db.fechaInicioDao.getAllUnsync()),
    enviar: () => new ActividadBO().enviarFechaInicio(),
    marcaAcusados: true,
  },
  {
    nombre: 'ActividadBO.enviarFechaFin',
    endpoint: 'fechafin',
    guardar: (db, fechas) =>
      guardarCada(
        fechas,
        (fechaCreacion, i) => f.fechaFin({ idActividad: 700 + i, fechaCreacion }),
        (fila) => db.fechaFinDao.insertNew(fila),
      ),
    pendientes: (db) => codigos(db.fechaFinDao.getAllUnsync()),
    enviar: () => new ActividadBO().enviarFechaFin(),
    marcaAcusados: true,
  },
  {
    nombre: 'FotosBO.enviarFotos',
    endpoint: 'foto',
    guardar: (db, fechas) =>
      guardarCada(
        fechas,
        (fechaCaptura, i) => f.foto({ idActividad: 700 + i, fechaCaptura }),
        (fila) => db.fotoDao.insertNew(fila),
      ),
    pendientes: (db) => codigos(db.fotoDao.getAllUnsync()),
    enviar: () => new FotosBO().enviarFotos(),
    marcaAcusados: false,
  },
  {
    nombre: 'BitacoraBO.enviarBitacoras',
    endpoint: 'bitacora',
    guardar: async (db, fechas) => {
      // This row's code is not returned, so it never enters the comparison with the pending rows.
      await db.tipoBitacoraDao.insertNew(f.tipoBitacora());
      return guardarCada(
        fechas,
        (fechaCaptura, i) => f.bitacora({ idActividad: 700 + i, fechaCaptura }),
        (fila) => db.bitacoraDao.insertNew(fila),
      );
    },
    pendientes: (db) => codigos(db.bitacoraDao.getAllUnsyncSinFiltrarTipo()),
    enviar: () => new BitacoraBO().enviarBitacoras(),
    marcaAcusados: false,
  },
];

const TRES_FECHAS = ['2024-03-05 09:00:00.000', '2024-03-05 10:00:00.000', '2024-03-05 11:00:00.000'];

const codigosEnviados = () =>
  servidor.recibidas.map((r) => (JSON.parse(r.cuerpo) as { CodigoRegistro: string }).CodigoRegistro);

describe.each(SUBIDAS)('$nombre', (subida) => {
  it('sends every pending row once, in the order of its query, and counts the one refused', async () => {
    const guardados = await subida.guardar(servidor.db, TRES_FECHAS);
    const orden = await subida.pendientes(servidor.db);
    // Compared as sorted copies, since the query may order rows differently from their insertion.
    // A row missing from the query would otherwise go unnoticed, as the later checks rely on
    // `orden`.
    expect([...orden].sort()).toEqual([...guardados].sort());
    servidor.responder('acusa', 'rechaza', 'acusa');

    expect(await subida.enviar()).toBe(1);

    expect(servidor.recibidas.map((r) => r.ruta)).toEqual(Array(3).fill(`/api/v2/sync/${subida.endpoint}`));
    expect(codigosEnviados()).toEqual(orden);
    // The refusal went to the second request, so where acknowledged rows are marked only
    // `orden[1]` is left.
    expect(await subida.pendientes(servidor.db)).toEqual(subida.marcaAcusados ? [orden[1]] : orden);
  });

  // The second case answers with status 200 and a body that is not JSON, so the failure comes from
  // parsing and is matched by its class.
  it.each([
    ['error 500', 'Failed to post data! Status: 500, Response: Error interno'],
    ['no JSON', SyntaxError],
  ] as const)('ends at a reply of %s, keeping what the rows before it got', async (fallo, error) => {
    await subida.guardar(servidor.db, TRES_FECHAS);
    const orden = await subida.pendientes(servidor.db);
    // The third reply is never used: the upload rejects at the second.
    servidor.responder('acusa', fallo, 'acusa');

    await expect(subida.enviar()).rejects.toThrow(error);

    expect(codigosEnviados()).toEqual(orden.slice(0, 2));
    // The failed row stays pending along with the one never reached.
    expect(await subida.pendientes(servidor.db)).toEqual(subida.marcaAcusados ? orden.slice(1) : orden);
  });

  it('ends before the request of a row whose stored date cannot be read', async () => {
    const [, malo] = await subida.guardar(servidor.db, [
      TRES_FECHAS[0]!,
      '2024-03-05 25:00',
      TRES_FECHAS[2]!,
    ]);
    const orden = await subida.pendientes(servidor.db);
    // Works wherever the query places the unreadable row: if it comes first, `antes` is empty and
    // no request is expected; if second, one is.
    const antes = orden.slice(0, orden.indexOf(malo!));

    await expect(subida.enviar()).rejects.toThrow('Invalid date format: 2024-03-05 25:00');

    expect(codigosEnviados()).toEqual(antes);
    const siguen = await subida.pendientes(servidor.db);
    // The slice starts at the unreadable row itself, which remains pending.
    expect(siguen).toEqual(subida.marcaAcusados ? orden.slice(antes.length) : orden);
  });

  it('completes with 0 without any request when nothing is pending', async () => {
    expect(await subida.enviar()).toBe(0);
    expect(servidor.recibidas).toEqual([]);
  });
});
