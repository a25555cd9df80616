/*
 * Checks the generated plan on its own, then through the app's reader, then through a running
 * server. Each test builds its own plan and can compare against it exactly, because generarPlan
 * uses neither clock nor chance. The helpers that flatten the tree give the counts, levels and
 * parents compared here.
 */
import { describe, expect, it } from 'vitest';
import { leerMantenciones } from '../../src/services/MantencionService';
import { LIMITE_CUERPO } from '../context';
import { sobreDeTexto } from '../http/envelope';
import { startServer } from '../startServer';
import { comprobarCuentas, mantencionesDe, nodos } from '../testing/arbolPlan';
import { ANA } from '../testing/fixtures';
import { postJson } from '../testing/http';
import { generarPlan } from './planGrande';

describe('generarPlan', () => {
  // An uneven split gives the remainder to the first work orders: 123 nodes over 7 make four
  // orders of 18 and three of 17.
  it.each([
    [1, 1],
    [3, 3],
    [7, 123],
    [4, 400],
  ])('makes %s work orders with %s nodes in all, the same on every call', (mantenciones, actividades) => {
    const plan = generarPlan({ mantenciones, actividades, idUsuario: 5 });
    expect(generarPlan({ mantenciones, actividades, idUsuario: 5 })).toEqual(plan);
    const ordenes = mantencionesDe(plan);
    expect(ordenes).toHaveLength(mantenciones);
    const arboles = ordenes.map(nodos);
    expect(arboles.reduce((s, a) => s + a.length, 0)).toBe(actividades);
    const ids = arboles.flat().map((n) => n.nodo.IdActividad);
    // One counter runs through all the work orders, so an id may not repeat even between two of
    // them.
    expect(new Set(ids).size).toBe(ids.length);
    for (const arbol of arboles)
      for (const { nodo, nivel, padre } of arbol)
        expect(nodo).toMatchObject({ IdTipoActividad: nivel, IdActividadPadre: padre?.IdActividad ?? 0 });
  });

  it('spreads a plan of 500 work orders and 100,000 activities evenly, over two stoppages, read whole by the app', () => {
    const plan = generarPlan({ mantenciones: 500, actividades: 100_000, idUsuario: 5 });
    const ordenes = mantencionesDe(plan);
    // 200 nodes are five full equipments of 40, so no branch is cut short.
    expect(ordenes.map((m) => nodos(m).length)).toEqual(Array(500).fill(200));
    for (const m of ordenes) {
      expect(new Set(nodos(m).map((n) => n.nivel))).toEqual(new Set([1, 2, 3, 4]));
      comprobarCuentas(m);
    }
    const leidas = leerMantenciones(new TextEncoder().encode(sobreDeTexto(JSON.stringify(plan))));
    expect(leidas.filter((m) => m.idMantencion > 0)).toHaveLength(500);
    expect(leidas.reduce((s, m) => s + m.actividades.length, 0)).toBe(100_000);
    expect(new Set(leidas.map((m) => m.idDetencion)).size).toBe(2);
  }, 60_000);

  it('is served whole by "activas130", far above the request limit, with an upload laid over it', async () => {
    const plan = generarPlan({ mantenciones: 500, actividades: 100_000, idUsuario: ANA.usuario.IdUsuario });
    // The seed has no "fechaReferencia", and semillaDelDia leaves such a seed's dates unmoved, so
    // the text comparison below holds on any day.
    const server = await startServer({
      port: 0,
      logger: false,
      seed: { usuarios: [ANA], planes: { '11': plan } },
    });
    try {
      const url = `${server.url}/api/v2/sync/activas130`;
      const filtro = { IdUsuario: '11', IdUltimaMantencion: '0' };
      const texto = await (await postJson(url, filtro)).text();
      expect(texto.length).toBeGreaterThan(20 * LIMITE_CUERPO);
      expect(texto).toBe(sobreDeTexto(JSON.stringify(plan)));

      // The limit still binds requests: the filler alone fills it, and the members around it push
      // the body over.
      expect((await postJson(url, { ...filtro, Relleno: 'x'.repeat(LIMITE_CUERPO) })).status).toBe(413);

      // A task at 0 makes the upload visible, since 35 differs from what the plan held. Its id
      // finds it again in the second download.
      const tarea = nodos(mantencionesDe(plan)[499]).find((n) => n.nivel === 4 && n.nodo.Avance === 0)!.nodo;
      const acuse = await postJson(`${server.url}/api/v2/sync/avance`, {
        IdAvance: 0,
        ValorAvance: 35,
        IdActividad: tarea.IdActividad,
        FechaCaptura: '2026-12-18 10:00:00.000',
        FechaRegistro: '2026-12-18 10:05:00.000',
        CodigoRegistro: 'c0d1go00-0000-11f1-8000-000000000001',
        IdUsuario: 11,
      });
      expect(await acuse.json()).toMatchObject({ IdError: 0 });
      const despues = JSON.parse(await (await postJson(url, filtro)).text()) as { Data: unknown[] };
      const cambiada = nodos(mantencionesDe(despues.Data)[499]).find(
        (n) => n.nodo.IdActividad === tarea.IdActividad,
      );
      expect(cambiada?.nodo).toMatchObject({ Avance: 35, AvanceOriginal: 35 });
      // The upload changes a node in place: none is added or lost.
      expect(mantencionesDe(despues.Data).reduce((s, m) => s + nodos(m).length, 0)).toBe(100_000);
    } finally {
      await server.close();
    }
  }, 60_000);
});
