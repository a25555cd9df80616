/*
 * Checks how dated texts are moved by whole calendar days while their format and time of day stay
 * put. The suites climb from one text to a whole tree, then to a seed, whose shift is the
 * difference of two leerDia numbers. The last suite takes the path from outside: it fixes the
 * clock, starts a server and reads the stoppage days over HTTP. It changes the process's time zone
 * and Date, so its cases cannot run side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../startServer';
import { postJson } from '../testing/http';
import { diaDeHoy, leerDia, semillaDelDia, trasladarFecha, trasladarFechas } from './fechasRelativas';
import type { Semilla } from './semilla';

describe('trasladarFecha', () => {
  // Day arithmetic runs in UTC, where a day is 86,400,000 ms, so a clock change in between cannot
  // shift the result. The first row's 73 days are 12 left in December, 31 in January, 28 in
  // February and 2 in March.
  it.each([
    ['a date and time', '2026-12-19T08:00:00', 73, '2027-03-02T08:00:00'],
    ['milliseconds', '2026-12-14T08:03:00.000', 1, '2026-12-15T08:03:00.000'],
    ['a space for the "T"', '2026-12-18 10:15:30.250', 2, '2026-12-20 10:15:30.250'],
    ['minutes only', '2026-12-31T23:59', 1, '2027-01-01T23:59'],
    ['a day alone', '2026-12-19', 10, '2026-12-29'],
    ['a leap day', '2028-02-28T12:00:00', 1, '2028-02-29T12:00:00'],
    ['no leap day', '2027-02-28T12:00:00', 1, '2027-03-01T12:00:00'],
    ['a move back', '2027-03-01T00:00:00', -1, '2027-02-28T00:00:00'],
    ['a daylight-saving change in between', '2027-04-03T01:30:00', 1, '2027-04-04T01:30:00'],
    ['no move', '2026-12-19T08:00:00', 0, '2026-12-19T08:00:00'],
  ])('moves %s by whole days, keeping the time and format', (_caso, texto, dias, movida) => {
    expect(trasladarFecha(texto, dias)).toBe(movida);
  });

  // "2026-02-30" and the hour 24 fit the pattern and are refused later: the first rolls over to 2
  // March and no longer equals its own parts, the second fails the range check. The other texts
  // fail the pattern itself.
  it.each([
    ['a zone', '2026-12-19T08:00:00Z'],
    ['an offset', '2026-12-19T08:00:00-03:00'],
    ['a day not in the calendar', '2026-02-30T08:00:00'],
    ['the hour 24', '2026-12-19T24:00:00'],
    ['a day-first date', '19-12-2026 08:00'],
    ['a text', 'Error al obtener fecha'],
    ['an empty text', ''],
  ])('keeps a text with %s as it is', (_caso, texto) => {
    expect(trasladarFecha(texto, 5)).toBe(texto);
  });
});

describe('trasladarFechas', () => {
  it('moves the "Fecha…" texts at any depth, and nothing else, on a copy', () => {
    // "Descripcion" holds the same text as the dates around it, so the member's name alone decides
    // what moves. The null and "ayer" sit under date names but have nothing to move.
    const plan = [
      {
        FechaDetencion: '2026-12-14T08:00:00',
        Descripcion: '2026-12-14T08:00:00',
        Plantas: [
          {
            Mantenciones: [
              {
                FechaProgramada: '2026-12-14T08:00:00',
                Actividades: [
                  { FechaInicioReal: null, FechaFinReal: '2026-12-15T09:49:00.000', Avance: 100 },
                ],
                Bitacora: [{ FechaCaptura: '2026-12-15 10:00:00', FechaRegistro: 'ayer', IdBitacora: 3 }],
              },
            ],
          },
        ],
      },
    ];
    // Taken before the call and deep, so a change made in place at any level would show in the
    // last check.
    const original = structuredClone(plan);
    expect(trasladarFechas(plan, 3)).toEqual([
      {
        FechaDetencion: '2026-12-17T08:00:00',
        Descripcion: '2026-12-14T08:00:00',
        Plantas: [
          {
            Mantenciones: [
              {
                FechaProgramada: '2026-12-17T08:00:00',
                Actividades: [
                  { FechaInicioReal: null, FechaFinReal: '2026-12-18T09:49:00.000', Avance: 100 },
                ],
                Bitacora: [{ FechaCaptura: '2026-12-18 10:00:00', FechaRegistro: 'ayer', IdBitacora: 3 }],
              },
            ],
          },
        ],
      },
    ]);
    expect(plan).toEqual(original);
  });
});

describe('semillaDelDia', () => {
  const semilla = (fechaReferencia?: string): Semilla => ({
    usuarios: [],
    tiposBitacora: [],
    limiteDias: 30,
    planes: { '5': [{ FechaDetencion: '2026-12-19T07:00:00' }] },
    ...(fechaReferencia === undefined ? {} : { fechaReferencia }),
  });

  // The shift may be zero or negative: 2024-02-29 lies 1,024 days before the reference day.
  it.each([
    ['2027-03-02', '2027-03-02T07:00:00'],
    ['2026-12-19', '2026-12-19T07:00:00'],
    ['2024-02-29', '2024-02-29T07:00:00'],
  ])('lays a seed of reference day 2026-12-19 on %s', (hoy, fecha) => {
    expect(semillaDelDia(semilla('2026-12-19'), hoy).planes).toEqual({ '5': [{ FechaDetencion: fecha }] });
  });

  it('leaves a seed without a reference day as written', () => {
    const sinReferencia = semilla();
    expect(semillaDelDia(sinReferencia, '2027-03-02')).toBe(sinReferencia);
  });
});

describe('leerDia', () => {
  it('counts days from 1970-01-01 and refuses what is not a calendar day', () => {
    expect(leerDia('1970-01-02')).toBe(1);
    expect(leerDia('2027-03-02')! - leerDia('2026-12-19')!).toBe(73);
    // The first two fit the pattern but not the calendar; the other three fail the pattern.
    for (const texto of ['2026-02-29', '2026-12-32', '2026-1-19', '2026-12-19T00:00', ' 2026-12-19'])
      expect(leerDia(texto), texto).toBeUndefined();
  });
});

describe('diaDeHoy', () => {
  // An undefined zone selects the default, Santiago. The July row tells a real zone from a fixed
  // offset: 03:30 UTC is 23:30 on 30 June at UTC-4, but would be 00:30 on 1 July at the summer
  // UTC-3.
  it.each([
    ['22:00 in Santiago, already the next day in UTC', '2026-12-20T01:00:00Z', undefined, '2026-12-19'],
    ['the same instant in UTC', '2026-12-20T01:00:00Z', 'UTC', '2026-12-20'],
    ['00:30 in Santiago', '2026-12-19T03:30:00Z', undefined, '2026-12-19'],
    ['a zone ahead of this machine', '2026-12-19T16:00:00Z', 'Asia/Tokyo', '2026-12-20'],
    ['a zone behind it', '2027-01-01T04:00:00Z', 'America/Lima', '2026-12-31'],
    ['a day in winter, Santiago at UTC-4', '2027-07-01T03:30:00Z', undefined, '2027-06-30'],
  ])('is the calendar day of the zone at %s', (_caso, instante, zona, dia) => {
    expect(diaDeHoy(new Date(instante), zona)).toBe(dia);
  });

  it('refuses a name that is no time zone', () => {
    expect(() => diaDeHoy(new Date(), 'Santiago')).toThrow('Not a time zone: Santiago');
  });
});

describe('the demo seed laid on the server', () => {
  const zonaDeLaMaquina = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zonaDeLaMaquina;
  });

  const fechaDetencion = async (opciones: { zonaHoraria?: string }) => {
    const servidor = await startServer({ port: 0, logger: false, ...opciones });
    try {
      const respuesta = await postJson(`${servidor.url}/api/v2/sync/activas130`, {
        IdUsuario: '5',
        IdUltimaMantencion: '0',
      });
      const { Data } = (await respuesta.json()) as { Data: { FechaDetencion: string }[] };
      return Data.map((d) => d.FechaDetencion.slice(0, 10));
    } finally {
      await servidor.close();
    }
  };

  // Both rows share one instant, so the zone alone makes the one-day difference: the stoppages
  // fall 5 and 2 days before the 19th in Santiago, and before the 20th in UTC.
  it.each([
    ['the default zone, Santiago', {}, ['2026-12-14', '2026-12-17']],
    ['the zone it is told', { zonaHoraria: 'UTC' }, ['2026-12-15', '2026-12-18']],
  ])('on a UTC machine at 22:00 in Santiago takes the day of %s', async (_caso, opciones, dias) => {
    // The machine a server runs on often keeps UTC; the evening shift is still on the demo's own day.
    process.env.TZ = 'UTC';
    // Must precede the server's start, so that it sees this clock from the beginning. Timers stay
    // real because network code may wait on them.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-20T01:00:00Z') });
    expect(await fechaDetencion(opciones)).toEqual(dias);
  });
});
