/*
 * Restarts servers on one database file to check when stored plans and uploads survive and when
 * they are replaced. Every start goes through conServidor, which closes the server before the next
 * one opens the file. Results are read from the download that a client would get, not from the
 * tables, except for the schema version.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SEED_FILE } from '../paths';
import { startServer, type ServerOptions } from '../startServer';
import { postJson } from '../testing/http';
import { SEMILLA_SYNC, TAREA_21 } from '../testing/planPrueba';
import { abrirBaseDatos } from './database';

let dir: string;
let dbFile: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'planes-'));
  dbFile = join(dir, 'dev.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function conServidor<T>(
  options: ServerOptions,
  probar: (url: string, seededFrom: string | null) => Promise<T>,
) {
  const server = await startServer({ port: 0, dbFile, logger: false, ...options });
  try {
    return await probar(server.url, server.seededFrom);
  } finally {
    await server.close();
  }
}

const plan = async (url: string, idUsuario: string) =>
  (await (
    await postJson(`${url}/api/v2/sync/activas130`, { IdUsuario: idUsuario, IdUltimaMantencion: '0' })
  ).json()) as {
    Data: unknown[];
  };

/**
 * Searches the plan's text instead of walking its levels. `[^}]*?` can't pass a closing brace, so
 * the Avance found belongs to that activity; the result is text such as "80", or undefined if
 * nothing matches.
 */
const avanceDe = (data: unknown) =>
  JSON.stringify(data).match(new RegExp(`"IdActividad":${TAREA_21},[^}]*?"Avance":(\\d+)`))?.[1];

describe('the stored plans and uploads', () => {
  it('keep the uploads across a restart, and drop them when the plans are seeded again', async () => {
    await conServidor({ seed: SEMILLA_SYNC }, async (url) => {
      const acuse = await postJson(`${url}/api/v2/sync/avance`, {
        IdAvance: 0,
        ValorAvance: 80,
        IdActividad: TAREA_21,
        FechaCaptura: '2026-12-18 10:00:00.000',
        FechaRegistro: '2026-12-18 10:05:00.000',
        CodigoRegistro: 'reinicio-1',
        IdUsuario: 11,
      });
      expect(await acuse.json()).toMatchObject({ IdError: 0 });
    });
    // Without a seed, a database that already holds one is kept, so seededFrom is null and the
    // upload still shows in the plan.
    await conServidor({}, async (url, seededFrom) => {
      expect(seededFrom).toBeNull();
      expect(avanceDe(await plan(url, '11'))).toBe('80');
    });
    // Storing the seed again removes the upload, and the activity is back at the 0 of the seed's
    // plan.
    await conServidor({ seed: SEMILLA_SYNC }, async (url) =>
      expect(avanceDe(await plan(url, '11'))).toBe('0'),
    );
  });

  it('seed a database of the schema before them with the demo again, since its plans were never indexed', async () => {
    // Builds a version 1 database by taking back the later migrations: their indexes and triggers
    // go with the tables, and plan_actividad goes before plan_mantencion, which it references.
    const db = abrirBaseDatos(dbFile);
    db.exec(`DROP TABLE subida; DROP TABLE cambio_tarea; DROP TABLE foto_recibida; DROP TABLE bitacora_recibida;
             DROP TABLE plan_actividad; DROP TABLE plan_mantencion;
             INSERT INTO semilla (id, origen, aplicada_en) VALUES (1, 'antigua.json', '2026-01-01T00:00:00Z');
             PRAGMA user_version = 1;`);
    db.close();
    // The second migration empties `semilla`, so the row of 'antigua.json' no longer counts and
    // the demo seed is stored.
    await conServidor({}, async (url, seededFrom) => {
      expect(seededFrom).toBe(DEMO_SEED_FILE);
      expect((await plan(url, '5')).Data).toHaveLength(2);
    });
    const despues = new Database(dbFile, { readonly: true });
    // One version per entry of MIGRACIONES, which has four.
    expect(despues.pragma('user_version', { simple: true })).toBe(4);
    despues.close();
  });
});
