/*
 * Checks the demo seed at two levels: the written plans as data, and the answers of test servers
 * started from that same seed. The seed is read once at load and shared by the groups below, which
 * compare against it and do not change it. Two servers differ in the day they are given: the first
 * runs on the seed's reference day, so its download must equal the written plan, and the second on
 * a later day, so its dates must be shifted. Time-dependent checks take the moment as a parameter
 * instead of reading the clock.
 */
import { describe, expect, it } from 'vitest';
import { tryParseDateTime } from '../../src/lib/datetime/parse';
import { leerMantenciones } from '../../src/services/MantencionService';
import { sobreDeTexto } from '../http/envelope';
import { DEMO_SEED_FILE } from '../paths';
import { comprobarCuentas, mantencionesDe, nodos, tareas, type Objeto } from '../testing/arbolPlan';
import { servidorDePrueba } from '../testing/fixtures';
import { postJson } from '../testing/http';
import { readSeedFile } from './readSeed';

const semilla = readSeedFile(DEMO_SEED_FILE);
/**
 * The reference day is optional in the seed's type, but the demo seed must have one: the first
 * server's day and the noon used for the task states both come from it.
 */
const REFERENCIA = semilla.fechaReferencia!;

// The demo accounts as server/README.md lists them. `seed: undefined` drops the test seed: a new database
// without a seed gets the demo one, here laid on its own day, so that it is served as written.
const servidor = servidorDePrueba({ seed: undefined, hoy: REFERENCIA });

/**
 * Each expected set is compared whole, so a permission the server adds or drops fails the sign-in
 * test too. The second account is written as differences from this one.
 */
const TODOS = {
  ReadOnly: false,
  SincronizarCambios: true,
  ModificarTarea: true,
  AgregarBitacora: true,
  AgregarBitacoraTarea: true,
  AgregarFoto: true,
  AgregarFotoTarea: true,
};

describe('the demo seed', () => {
  // The address is encoded because it goes into a query string, where "@" becomes "%40".
  const lookup = async (correo: string) =>
    (await (
      await fetch(`${servidor.url}/api/v3/core/loginsUsuario?userName=${encodeURIComponent(correo)}`)
    ).json()) as { Result: unknown };
  const login = async (LoginName: string, Password: string) =>
    (await (
      await postJson(`${servidor.url}/api/v2/core/loginmovil`, { UserLogin: { LoginName, Password } })
    ).json()) as {
      ErrorCode: number;
      Result: { Permisos: Record<string, boolean> } | null;
    };

  it.each([
    ['supervisor@demo.example', 'supervisor1234', TODOS],
    [
      'tecnico@demo.example',
      'tecnico1234',
      { ...TODOS, SincronizarCambios: false, AgregarFoto: false, AgregarFotoTarea: false },
    ],
  ])('signs %s in with its password and permissions', async (correo, password, permisos) => {
    expect(await lookup(correo)).toEqual({ Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 } });
    const reply = await login(correo, password);
    // Checked before the permissions, so that a refused sign-in shows its error code and not just
    // missing permissions.
    expect(reply.ErrorCode).toBe(0);
    expect(reply.Result?.Permisos).toEqual(permisos);
  });

  it('stops bloqueado@demo.example with its message at the lookup', async () => {
    expect(await lookup('bloqueado@demo.example')).toEqual({
      Result: {
        MostrarMensaje: true,
        Mensaje: 'Su cuenta está bloqueada. Contacte al administrador.',
        IdHostOpenId: 0,
      },
    });
  });

  it('sends externo@demo.example to the demo provider, where its password signs it in', async () => {
    expect(await lookup('externo@demo.example')).toEqual({
      Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 1 },
    });
    // The redirect is not followed, because fetch would otherwise report the status of the page it
    // leads to instead of the 303.
    const reply = await fetch(`${servidor.url}/demo-idp/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ correo: 'externo@demo.example', password: 'externo1234' }).toString(),
      redirect: 'manual',
    });
    expect(reply.status).toBe(303);
  });
});

/**
 * Plans are keyed by the user id as text.
 */
const planDe = (idUsuario: number) => semilla.planes[String(idUsuario)];
const mantencionesDeUsuario = (idUsuario: number) => mantencionesDe(planDe(idUsuario));
/**
 * A text the parser cannot read gives no value, so reading the milliseconds throws and fails the
 * test. Members that may be null are therefore compared with null first where null is allowed.
 */
const fecha = (texto: unknown) => tryParseDateTime(texto as string)!.millisecondsSinceEpoch;
const mediodia = (dia: string) => fecha(`${dia}T12:00:00`);

// Noon of the plan's own day, inside both stoppages, so that the plan's states do not depend on today.
const MOMENTO = mediodia(REFERENCIA);

const minutos = (ms: number) => Math.trunc(ms / 60_000);

/** A task's expected progress at `momento`, as the app works it out from the programmed dates. */
function avanceEsperado(t: Objeto, momento: number): number {
  // Worked example: a task from 08:00 to 18:00 has 600 planned minutes, so noon gives 240 / 600,
  // or 40. At 07:00 the quotient is -10 and is raised to 0; at 20:00 it is 120 and is cut to 100.
  const inicio = fecha(t.FechaInicioProgramada);
  const planificados = minutos(fecha(t.FechaFinProgramada) - inicio);
  // A task planned for less than a whole minute counts as 0, which also keeps the division below
  // from having a zero divisor.
  if (planificados < 1) return 0;
  return Math.min(100, Math.max(0, (minutos(momento - inicio) / planificados) * 100));
}

/** In the app's list of overdue tasks at `momento`: its synchronized progress lags behind the expected one. */
const atrasada = (t: Objeto, momento: number) =>
  String(t.WorkBreakdownStructure).split('.').length === 4 &&
  (t.AvanceOriginal as number) < 100 &&
  t.FechaFinReal === null &&
  (t.AvanceOriginal as number) < avanceEsperado(t, momento);

/**
 * Returns just the data of the envelope, so a refused download shows up as a mismatch in the
 * caller's comparison.
 */
const descargar = async (url: string, idUsuario: number) =>
  (
    (await (
      await postJson(`${url}/api/v2/sync/activas130`, {
        IdUsuario: String(idUsuario),
        IdUltimaMantencion: '0',
      })
    ).json()) as { IdError: number; Data: unknown[] }
  ).Data;

describe('the demo plan', () => {
  // Read while the tests are being collected, not inside one, because the table of work order
  // cases below needs it before any test runs.
  const mantenciones = mantencionesDeUsuario(5);

  it('is read whole by the app: 12 work orders of two stoppages, none turned into the error record', () => {
    // The plan goes through the envelope text and its bytes, the form the app's reader accepts,
    // without a server in between.
    const leidas = leerMantenciones(new TextEncoder().encode(sobreDeTexto(JSON.stringify(planDe(5)))));
    expect(leidas).toHaveLength(12);
    expect(leidas.every((m) => m.idMantencion > 0 && m.actividades.length > 0)).toBe(true);
    expect(new Set(leidas.map((m) => m.nombreDetencion))).toEqual(
      new Set(['Detención Planta Concentradora 2026', 'Detención Chancado Primario']),
    );
    expect(new Set(leidas.map((m) => m.idPlanta)).size).toBeGreaterThanOrEqual(4);
    // The reader's list of activities must be as long as the whole tree of nodes, compared work
    // order by work order, so a branch lost at any depth is noticed.
    expect(leidas.map((m) => m.actividades.length)).toEqual(mantenciones.map((m) => nodos(m).length));
  });

  it.each(mantenciones.map((m) => [m.IdMantencion, m] as const))(
    'work order %s has members of the right kinds, every level and counts that match its tasks',
    (_id, m) => {
      // The member's name is passed as the message, since a failure inside the loop would not
      // otherwise say which member was wrong.
      for (const miembro of ['Nombre', 'Descripcion', 'NombreDetencion', 'DescripcionDetencion', 'Planta'])
        expect(typeof m[miembro], miembro).toBe('string');
      for (const miembro of [
        'IdMantencion',
        'IdDetencion',
        'IdPlanta',
        'CantTareas',
        'CantTareasCompletadas',
      ])
        expect(Number.isInteger(m[miembro]), miembro).toBe(true);
      expect(typeof (m.Maquina as Objeto).Descripcion).toBe('string');
      expect(fecha(m.FechaProgramada)).toBeGreaterThan(0);
      expect(fecha(m.FechaDetencion)).toBeGreaterThan(0);
      expect(new Set(nodos(m).map((n) => n.nivel))).toEqual(new Set([1, 2, 3, 4]));

      expect(m.AvanceEsperado).toBeGreaterThanOrEqual(0);
      expect(m.AvanceEsperado).toBeLessThanOrEqual(100);
      comprobarCuentas(m);
    },
  );

  it('has trees whose nodes name their work order, parent, level and code consistently', () => {
    // Declared outside both loops, so an activity id must be unique across the user's whole plan
    // and not just within its work order.
    const ids = new Set<number>();
    for (const m of mantenciones)
      for (const { nodo, nivel, padre } of nodos(m)) {
        expect(ids.has(nodo.IdActividad as number)).toBe(false);
        ids.add(nodo.IdActividad as number);
        expect(nodo).toMatchObject({
          IdTipoActividad: nivel,
          IdMantencion: m.IdMantencion,
          IdActividadPadre: padre?.IdActividad ?? 0,
          FechaInicioRealOriginalWS: nodo.FechaInicioReal,
          FechaFinRealOriginalWS: nodo.FechaFinReal,
        });
        // Only a node changed on the device holds a progress other than the one the server last sent.
        if (nodo.Modificado !== true)
          expect(nodo).toMatchObject({ Modificado: false, AvanceOriginal: nodo.Avance });
        const wbs = String(nodo.WorkBreakdownStructure);
        expect(wbs.split('.')).toHaveLength(nivel);
        // The dot after the parent's code matters: under "1.2", the code "1.2.3" passes and
        // "1.20.1" does not, though it also starts with "1.2". A root has no parent, so its prefix
        // is empty and matches.
        expect(wbs.startsWith(padre === undefined ? '' : `${String(padre.WorkBreakdownStructure)}.`)).toBe(
          true,
        );
        if (nivel === 1) expect(nodo.Tag).not.toBe('');
        expect(fecha(nodo.FechaFinProgramada)).toBeGreaterThan(fecha(nodo.FechaInicioProgramada));
      }
  });

  it('holds, at noon of its day, tasks not begun, started, finished, overdue, future and changed on the device', () => {
    const todas = mantenciones.flatMap(tareas);
    // The groups overlap on purpose: a task not begun can also be overdue or in the future.
    const noIniciadas = todas.filter(
      (t) => t.FechaInicioReal === null && t.FechaFinReal === null && t.Avance === 0,
    );
    const terminadas = todas.filter((t) => t.FechaFinReal !== null);
    for (const t of terminadas) {
      expect(t.Avance).toBe(100);
      expect(fecha(t.FechaFinReal)).toBeGreaterThan(fecha(t.FechaInicioReal));
    }
    const enCurso = todas.filter((t) => t.FechaInicioReal !== null && t.FechaFinReal === null);
    expect(enCurso.every((t) => (t.Avance as number) > 0 && (t.Avance as number) < 100)).toBe(true);
    // Past its programmed end, which is narrower than lagging behind: a task from 08:00 to 18:00
    // at 10% is behind at noon, when 40% is expected, but its end has not passed.
    const vencidas = todas.filter((t) => t.FechaFinReal === null && fecha(t.FechaFinProgramada) < MOMENTO);
    const futuras = todas.filter((t) => fecha(t.FechaInicioProgramada) > MOMENTO);
    const atrasadas = todas.filter((t) => atrasada(t, MOMENTO));
    for (const grupo of [noIniciadas, terminadas, enCurso, vencidas, futuras, atrasadas])
      expect(grupo.length).toBeGreaterThan(2);
    // Overdue also while under way, not only before the start.
    expect(atrasadas.some((t) => t.FechaInicioReal !== null)).toBe(true);
    const cambiadas = todas.filter((t) => t.Modificado === true);
    expect(cambiadas.length).toBeGreaterThan(0);
    for (const t of cambiadas) expect(t.Avance).not.toBe(t.AvanceOriginal);
    expect(new Set(mantenciones.map((m) => m.IdTipoEstado))).toEqual(new Set([1, 2, 3]));
  });

  it('has logbook entries of known types, each on its work order or one of its nodes, and no photos', () => {
    // The ids are turned into numbers because a Map does not convert its keys, and the entries
    // look their type up by number.
    const tipos = new Map(semilla.tiposBitacora.map((t) => [Number(t.IdTipoBitacora), t.Descripcion]));
    const entradas = mantenciones.flatMap((m) => (m.Bitacora as Objeto[]).map((b) => ({ b, m })));
    expect(entradas.length).toBeGreaterThanOrEqual(3);
    expect(new Set(entradas.map(({ b }) => b.IdBitacora)).size).toBe(entradas.length);
    for (const { b, m } of entradas) {
      expect(b.IdMantencion).toBe(m.IdMantencion);
      // Activity 0 means the entry belongs to the work order itself, the same rule the upload of
      // entries follows.
      expect([0, ...nodos(m).map((n) => n.nodo.IdActividad)]).toContain(b.IdActividad);
      expect(b.TipoBitacora).toBe(tipos.get(b.IdTipoBitacora as number));
      expect(fecha(b.FechaCaptura)).toBeGreaterThan(0);
    }
    expect(mantenciones.every((m) => (m.Fotos as unknown[]).length === 0)).toBe(true);
  });

  it.each([6, 8])('gives user %s some of the same work orders, of both stoppages', (idUsuario) => {
    const propias = mantencionesDeUsuario(idUsuario);
    expect(propias.length).toBeGreaterThan(0);
    // The order is compared whole with the one of user 5. One that user does not have finds
    // nothing and fails as well.
    for (const m of propias) expect(m).toEqual(mantenciones.find((o) => o.IdMantencion === m.IdMantencion));
    expect(new Set(propias.map((m) => m.IdDetencion)).size).toBe(2);
  });

  it('is what "activas130" answers the supervisor on its own day', async () => {
    expect(await descargar(servidor.url, 5)).toEqual(planDe(5));
  });
});

describe('the demo plan seeded on another day', () => {
  const OTRO_DIA = '2027-03-02';
  // From 19 December 2026 to 2 March 2027.
  const DIAS = 73;
  const otro = servidorDePrueba({ seed: undefined, hoy: OTRO_DIA });
  // Drops the ten characters of the day, so "2026-12-19T08:00:00" becomes "T08:00:00", and leaves
  // null dates alone. Comparing the resulting texts also fixes the order of members and the format
  // of the time.
  const sinDias = (data: unknown) =>
    JSON.stringify(data, (miembro, valor: unknown) =>
      miembro.startsWith('Fecha') && typeof valor === 'string' ? valor.slice(10) : valor,
    );
  const fechasDe = (data: unknown): string[] => {
    const halladas: string[] = [];
    // Used as a walk through the nested data, with its text thrown away. The value must be
    // returned unchanged, or the walk would not go down into it.
    JSON.stringify(data, (miembro, valor: unknown) => {
      if (miembro.startsWith('Fecha') && typeof valor === 'string') halladas.push(valor);
      return valor;
    });
    return halladas;
  };

  it('has every date moved by the days between, keeping its time of day and its format', async () => {
    for (const idUsuario of [5, 6, 8]) {
      const movido = await descargar(otro.url, idUsuario);
      expect(sinDias(movido)).toBe(sinDias(planDe(idUsuario)));
      const [antes, despues] = [fechasDe(planDe(idUsuario)), fechasDe(movido)];
      // Dates are paired by position below, which holds because the comparison above has shown
      // both plans to have the same structure.
      expect(despues).toHaveLength(antes.length);
      despues.forEach((movida, i) => {
        // Measured from noon to noon and rounded, so an hour gained or lost to a clock change,
        // about 0.04 of a day, does not alter the count.
        const dias = (mediodia(movida.slice(0, 10)) - mediodia(antes[i].slice(0, 10))) / 86_400_000;
        expect(Math.round(dias), `${antes[i]} → ${movida}`).toBe(DIAS);
      });
    }
  });

  it('stands at noon of that day where the written plan stands at noon of its own', async () => {
    const data = await descargar(otro.url, 5);
    const movido = mantencionesDe(data);
    // Reduces each task to facts relative to the given moment, with no date left in them, so that
    // plans laid on different days can be compared for equality.
    const estados = (lista: Objeto[], momento: number) =>
      lista.flatMap(tareas).map((t) => ({
        id: t.IdActividad,
        atrasada: atrasada(t, momento),
        esperado: avanceEsperado(t, momento),
        comenzadaEnProgramacion: fecha(t.FechaInicioProgramada) <= momento,
        vencidaEnProgramacion: fecha(t.FechaFinProgramada) < momento,
        realAntes: [t.FechaInicioReal, t.FechaFinReal].map((f) => (f === null ? null : fecha(f) < momento)),
      }));
    const esperados = estados(mantencionesDeUsuario(5), MOMENTO);
    // Keeps the comparison below from passing on a plan where no task is behind.
    expect(esperados.filter((e) => e.atrasada).length).toBeGreaterThan(2);
    expect(estados(movido, mediodia(OTRO_DIA))).toEqual(esperados);
    // The app takes the moved plan whole, none of it turned into the error record.
    const leidas = leerMantenciones(new TextEncoder().encode(sobreDeTexto(JSON.stringify(data))));
    expect(leidas.map((m) => m.idMantencion)).toEqual(movido.map((m) => m.IdMantencion));
  });
});
