import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { borrarBase } from '../dao/testing/baseDePrueba';
import { databaseBuilder } from '../dao/databaseBuilder';
import { resetMemorySettings } from '../platform/settings/testing';
import { guardarRespuestaPlan } from './guardadoPlan';
import { cuenta, sincronizar } from './testing/ejecucion';
import { planDePrueba, USUARIO_DE_PRUEBA } from './testing/planDePrueba';

// A wait short enough for a test; the run is the application's own in every other way.
vi.mock('../services/leerCuerpo', async (original) => ({
  ...(await original<typeof import('../services/leerCuerpo')>()),
  ESPERA_SIN_DATOS_MS: 200,
}));

let server: Server;
let planCerrado: Promise<void>;

// Answers the logbook types and the day limit, then starts the plan and stops sending.
beforeEach(async () => {
  let cerrado!: () => void;
  planCerrado = new Promise<void>((listo) => (cerrado = listo));
  server = createServer((req, res) => {
    req.resume();
    res.setHeader('Content-Type', 'application/json');
    if (req.url?.endsWith('/tipobitacora')) return void res.end('{"IdError":0,"Data":null}');
    if (req.url?.endsWith('/obtenerlimitediasfechainicio'))
      return void res.end('{"IdError":0,"Data":{"LimiteDias":7}}');
    res.on('close', cerrado);
    res.writeHead(200).write('{"IdError":0,"Data":[{"Plantas":[');
  });
  await new Promise<void>((listo) => server.listen(0, '127.0.0.1', listo));
  vi.stubEnv('VITE_MODO_EJECUCION', 'LOCAL_V3');
  vi.stubEnv('VITE_HOST_LOCAL_V3', `127.0.0.1:${(server.address() as AddressInfo).port}`);
  resetMemorySettings({ primeraEjecucion: true, idUsuario: USUARIO_DE_PRUEBA, nombreUsuario: 'Ana' });
  await borrarBase();
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await new Promise<void>((listo) => server.close(() => listo()));
});

describe('a plan download that stops coming', () => {
  it('ends the run with the error alert and leaves the stored plan as it was', async () => {
    await guardarRespuestaPlan(
      new TextEncoder().encode(JSON.stringify({ IdError: 0, Data: planDePrueba() })),
    );
    const db = await databaseBuilder().build();
    await db.connection.execute("UPDATE Mantencion SET nombre = 'Marca local' WHERE idMantencion = 10");
    const antes = [await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')];

    const r = await sincronizar();

    expect(r.alertas).toEqual([
      expect.stringMatching(/^Exception: La descarga se detuvo: no llegaron datos del servidor durante/),
    ]);
    await planCerrado;
    expect([await cuenta('Mantencion'), await cuenta('Actividad'), await cuenta('Detencion')]).toEqual(antes);
    const [fila] = await db.connection.query('SELECT nombre FROM Mantencion WHERE idMantencion = 10');
    expect(fila?.nombre).toBe('Marca local');
    expect(r.estado.detenciones.map((d) => d.idDetencion)).toEqual([2, 1]);
  });
});
