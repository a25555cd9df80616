/*
 * Runs whole synchronizations against a fresh server for each test and checks the progress texts
 * they show and the entry they leave in the settings for their user. Tests that begin with
 * planConCambiosLocales start with one run already completed, so an entry is stored and four
 * changes are waiting. Where the end time matters, the date is fixed before that first run and
 * moved on before the second, so that fin tells which of them wrote the entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generarPlan } from '../../server/seed/planGrande';
import { scriptReply } from '../../server/testing/controlClient';
import { getSettings } from '#platform/settings';
import { sincronizarUnaVez } from './guardia';
import { leerUltimaSincronizacion } from './ultimaSincronizacion';
import { pantallaDePrueba, planConCambiosLocales, servidorPorPrueba } from './testing/ejecucion';
import { USUARIO_DE_PRUEBA } from './testing/planDePrueba';

// What a run counts as it goes, and what the device remembers of the last one that succeeded.

const servidor = servidorPorPrueba();

// Only the date is fixed: the server and the engine keep their own timers.
function relojEn(fecha: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(fecha));
}
// The hooks of servidorPorPrueba restore mocks and environment but not timers; without this a
// fixed date would reach the next test.
afterEach(() => vi.useRealTimers());

async function correr() {
  const { registro, pantalla } = pantallaDePrueba();
  await sincronizarUnaVez(USUARIO_DE_PRUEBA, pantalla);
  return registro;
}

const NADA = { bitacoras: 0, avances: 0, fotos: 0 };

describe('the progress of a run', () => {
  it('counts each upload step to its end, then the plan downloaded and stored', async () => {
    await planConCambiosLocales(servidor().url);
    const r = await correr();
    expect(r.estado.mensajeSecundario).toBe('');
    // The first and the last count of each step are always shown; those between, at most a few a second.
    for (const texto of [
      'Enviando bitácoras: 0 de 1',
      'Enviando bitácoras: 1 de 1',
      'Enviando avances: 0 de 2',
      'Enviando avances: 2 de 2',
      'Enviando fotos: 1 de 1',
    ])
      expect(r.progresos).toContain(texto);
    // Without the upload texts, what is left must start with the download and end with the store.
    const plan = r.progresos.filter((p) => !p.startsWith('Enviando'));
    expect(plan[0]).toMatch(/^Descargando plan: \d+,\d( de \d+,\d)? MB$/);
    expect(plan.at(-1)).toMatch(/^Guardando plan(: \d{1,3} %)?$/);
    expect(r.estado.progreso).toBe('');
  });

  it('gives a reply of known length as megabytes of the total, and the store as a percentage', async () => {
    const plan = generarPlan({ mantenciones: 10, actividades: 1_500, idUsuario: USUARIO_DE_PRUEBA });
    const cuerpo = JSON.stringify({ IdError: 0, Data: plan });
    // More than 100,000 bytes is at least 0,1 MB, so the total never rounds to 0,0.
    expect(Buffer.byteLength(cuerpo)).toBeGreaterThan(100_000);
    // Sent as text, it goes uncompressed with its Content-Length.
    await scriptReply(servidor().url, 'POST /api/v2/sync/activas130', {
      body: cuerpo,
      contentType: 'text/plain; charset=utf-8',
    });
    const r = await correr();
    expect(r.alertas).toEqual([]);
    // Megabytes of a million bytes with a decimal comma: 1,234,567 bytes give "1,2".
    const mb = (Buffer.byteLength(cuerpo) / 1e6).toLocaleString('es-CL', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    const descargas = r.progresos.filter((p) => p.startsWith('Descargando plan'));
    expect(descargas.at(-1)).toBe(`Descargando plan: ${mb} de ${mb} MB`);
    for (const d of descargas) expect(d).toMatch(new RegExp(`^Descargando plan: \\d+,\\d de ${mb} MB$`));
    // "Guardando plan: " has 16 characters, so "Guardando plan: 45 %" gives 45; a text without a
    // percentage gives NaN, which fails the range check below.
    const guardados = r.progresos
      .filter((p) => p.startsWith('Guardando plan'))
      .map((p) => parseInt(p.slice(16)));
    expect(guardados.length).toBeGreaterThan(0);
    expect(guardados.every((n) => n >= 0 && n <= 100)).toBe(true);
    // Compared with a sorted copy: the percentage may repeat but not go back.
    expect([...guardados].sort((a, b) => a - b)).toEqual(guardados);
  });
});

describe('the last synchronization', () => {
  it('remembers when a successful run ended and what each step sent, for its user only', async () => {
    relojEn('2026-12-18T11:12:00.000Z');
    await planConCambiosLocales(servidor().url);
    relojEn('2026-12-18T20:40:00.000Z');
    await correr();
    // The start date and the progress value are both counted under avances, hence 2 for one task.
    expect(await leerUltimaSincronizacion(USUARIO_DE_PRUEBA)).toEqual({
      fin: Date.parse('2026-12-18T20:40:00.000Z'),
      enviados: { bitacoras: 1, avances: 2, fotos: 1 },
      soloDescarga: false,
    });
    expect(await leerUltimaSincronizacion(USUARIO_DE_PRUEBA + 1)).toBeUndefined();
  });

  it.each<[string, string, object]>([
    ['an upload refused', 'POST /api/v2/sync/bitacora', { body: { IdError: 1, Mensaje: 'no' } }],
    ['a plan that fails to come', 'POST /api/v2/sync/activas130', { status: 500, body: 'caído' }],
    ['a plan without work orders', 'POST /api/v2/sync/activas130', { body: { IdError: 0, Data: [] } }],
  ])('is not changed by a run that ends with %s', async (_, ruta, respuesta) => {
    relojEn('2026-12-18T11:12:00.000Z');
    await planConCambiosLocales(servidor().url);
    const antes = await leerUltimaSincronizacion(USUARIO_DE_PRUEBA);
    // The first run had nothing to send, because the helper records the changes after it.
    expect(antes).toEqual({
      fin: Date.parse('2026-12-18T11:12:00.000Z'),
      enviados: NADA,
      soloDescarga: false,
    });
    // With a later date, even an entry rewritten with the same counts would differ in fin.
    relojEn('2026-12-18T20:40:00.000Z');
    // Scripted only now, since the first run has to succeed to leave the entry compared below.
    await scriptReply(servidor().url, ruta, respuesta);
    await correr();
    expect(await leerUltimaSincronizacion(USUARIO_DE_PRUEBA)).toEqual(antes);
  });

  it('says that a user who may only download sent nothing, whatever was recorded', async () => {
    await planConCambiosLocales(servidor().url);
    // Set after the first run, whose entry says soloDescarga false, so the second run has to
    // replace it.
    await (await getSettings()).setBool('sincronizarCambios', false);
    const r = await correr();
    expect(r.progresos.filter((p) => p.startsWith('Enviando'))).toEqual([]);
    expect(await leerUltimaSincronizacion(USUARIO_DE_PRUEBA)).toMatchObject({
      enviados: NADA,
      soloDescarga: true,
    });
  });

  // The first text fails to parse, the second parses but has a fin that is no number and lacks the
  // counts, and null is read as an object without fields.
  it.each(['no es JSON', '{"fin":"ayer","enviados":{},"soloDescarga":false}', 'null'])(
    'reads a damaged entry (%s) as none',
    async (texto) => {
      await (await getSettings()).setString(`ultimaSincronizacion.${USUARIO_DE_PRUEBA}`, texto);
      expect(await leerUltimaSincronizacion(USUARIO_DE_PRUEBA)).toBeUndefined();
    },
  );
});
