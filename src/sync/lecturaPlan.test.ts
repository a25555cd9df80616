/*
 * Checks that reading a plan reply in parts on a parallel task matches reading it whole. Each case
 * builds reply bytes, drains the task through one helper and compares the outcome with the direct
 * reader's or with literal values. The cases cover the order of the rows, a repeated identifier
 * and a failure in the last work order.
 */
import { describe, expect, it } from 'vitest';
import { runApart } from '#platform/parallel';
import { generarPlan } from '../../server/seed/planGrande';
import { lotesMantenciones } from '../businessobjects/filasPlan';
import type { LoteFilas } from '../dao/Dao';
import type { MantencionDto } from '../model/MantencionDto';
import { leerMantenciones } from '../services/MantencionService';
import { LEER_PLAN_EN_PARTES, sinDuplicados } from './lecturaPlan';
import { planDePrueba } from './testing/planDePrueba';

const bytes = (data: unknown) => new TextEncoder().encode(JSON.stringify({ IdError: 0, Data: data }));

async function leerEnPartes(respuesta: Uint8Array) {
  const partes: LoteFilas[][] = [];
  const lectura = runApart<LoteFilas[], MantencionDto[]>(LEER_PLAN_EN_PARTES, respuesta);
  for (;;) {
    const paso = await lectura.next();
    // The summary is the generator's return value, which `for await` would discard, hence the
    // manual `next()` loop.
    if (paso.done) return { partes, mantenciones: paso.value };
    partes.push(paso.value);
  }
}

/** Each table's rows over all the writes, in order. */
function filasPorTabla(lotes: LoteFilas[]): Record<string, unknown[]> {
  const tablas: Record<string, unknown[]> = {};
  // Batch limits vanish here: writes of [1, 2] and then [3] to one table compare as [1, 2, 3].
  for (const lote of lotes) (tablas[lote.tabla] ??= []).push(...(JSON.parse(lote.filasJson) as unknown[]));
  return tablas;
}

describe('reading a plan reply in parts', () => {
  it('gives, over several parts, the same rows in the same order as reading it whole', async () => {
    const respuesta = bytes(generarPlan({ mantenciones: 40, actividades: 12_000, idUsuario: 5 }));
    const { partes, mantenciones } = await leerEnPartes(respuesta);
    // Mirrors the task's own filter, since the direct reader also returns work orders that are not
    // stored.
    const enteras = leerMantenciones(respuesta).filter((m) => m.idMantencion > 0 && m.actividades.length > 0);
    expect(partes.length).toBeGreaterThan(1);
    expect(filasPorTabla(partes.flat())).toEqual(filasPorTabla(lotesMantenciones(sinDuplicados(enteras))));
    // Zero activities are expected because the summary carries the work orders with their lists
    // emptied.
    expect(mantenciones.map((m) => [m.idMantencion, m.actividades.length])).toEqual(
      enteras.map((m) => [m.idMantencion, 0]),
    );
  });

  it('keeps a repeated work order at its first place with its last record', async () => {
    const [concentradora, chancado] = planDePrueba();
    // A deep copy, so renaming it leaves the first record of work order 10 unchanged.
    const otra = structuredClone(concentradora!.Plantas[0]!.Mantenciones[0]!) as Record<string, unknown>;
    otra.Nombre = 'La última';
    const { mantenciones } = await leerEnPartes(
      bytes([concentradora, chancado, { Plantas: [{ Mantenciones: [otra] }] }]),
    );
    expect(mantenciones.map((m) => [m.idMantencion, m.nombre])).toEqual([
      [10, 'La última'],
      [11, 'Mantención 11'],
      [12, 'Mantención 12'],
    ]);
  });

  it('fails as reading it whole fails, whatever parts it gave before', async () => {
    const data = generarPlan({ mantenciones: 40, actividades: 12_000, idUsuario: 5 }) as {
      Plantas: { Mantenciones: { Actividades: { Descripcion: unknown }[] }[] }[];
    }[];
    // Spoiling the last work order lets earlier groups be handed over before the error is reached.
    data.at(-1)!.Plantas.at(-1)!.Mantenciones.at(-1)!.Actividades[0]!.Descripcion = 7;
    const respuesta = bytes(data);
    expect(() => leerMantenciones(respuesta)).toThrow('"Descripcion" must be a text, not a number');
    await expect(leerEnPartes(respuesta)).rejects.toThrow('"Descripcion" must be a text, not a number');
  });
});
