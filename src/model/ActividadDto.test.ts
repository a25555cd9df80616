/*
 * Checks how a node of a JSON reply becomes an `ActividadDto`, going from reply text through
 * `parseExactJson` to the reader. The members differ in tolerance: identifiers and progress fall
 * back to 0 and the programmed start to no date, while the other dates, the texts and the flag
 * fail on a value of the wrong kind. The tables hold values as JSON source, quotes included,
 * because 7, 7.0 and "7" do not read alike. The last cases cover the children, which `fromJson`
 * reads just to check them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/datetime/DateTime';
import { ActividadDto } from './ActividadDto';
import { parseExactJson } from '../lib/exactJson';
import type { JsonObject } from './json';

// Members are given as reply text, so reals written as whole numbers reach the reader as they would.
const leer = (texto: string) => ActividadDto.fromJson(parseExactJson(texto) as JsonObject);

const ENTEROS = ['IdActividad', 'IdTipoActividad', 'IdMantencion', 'IdActividadPadre'] as const;
/**
 * "IdActividad" gives `idActividad`. The cast is unchecked, so this works as long as field and
 * member differ in the first letter's case alone.
 */
const campo = (miembro: string) => (miembro[0]!.toLowerCase() + miembro.slice(1)) as keyof ActividadDto;

describe('ActividadDto.fromJson', () => {
  it('takes the defaults for an empty object', () => {
    expect({ ...leer('{}') }).toEqual({
      idActividad: 0,
      descripcion: '',
      workBreakdownStructure: '',
      idTipoActividad: 0,
      idMantencion: 0,
      idActividadPadre: 0,
      fechaInicioProgramada: undefined,
      fechaFinProgramada: undefined,
      fechaInicioReal: undefined,
      fechaFinReal: undefined,
      avance: 0,
      avanceOriginal: 0,
      fechaInicioRealOriginalWS: undefined,
      fechaFinRealOriginalWS: undefined,
      modificado: false,
      tag: '',
    });
  });

  it('reads every member', () => {
    // The dates mix forms on purpose. Without a suffix they are local, with Z they are UTC, and an
    // offset is converted: 11:00:00.250-03:00 becomes 14:00:00.250 UTC.
    const dto = leer(`{"IdActividad":700,"Descripcion":"Revisar rodamientos","WorkBreakdownStructure":"1.2",
      "IdTipoActividad":4,"IdMantencion":41,"IdActividadPadre":600,"FechaInicioProgramada":"2024-03-05T08:00:00",
      "FechaFinProgramada":"2024-03-05 12:00","FechaInicioReal":"2024-03-05T08:15:00Z","FechaFinReal":null,
      "Avance":40,"AvanceOriginal":30,"FechaInicioRealOriginalWS":"2024-03-05T08:10:00",
      "FechaFinRealOriginalWS":"2024-03-05T11:00:00.250-03:00","Modificado":true,"Tag":"CH-01"}`);
    expect({ ...dto }).toEqual({
      idActividad: 700,
      descripcion: 'Revisar rodamientos',
      workBreakdownStructure: '1.2',
      idTipoActividad: 4,
      idMantencion: 41,
      idActividadPadre: 600,
      fechaInicioProgramada: DateTime.local(2024, 3, 5, 8),
      fechaFinProgramada: DateTime.local(2024, 3, 5, 12),
      fechaInicioReal: DateTime.utc(2024, 3, 5, 8, 15),
      fechaFinReal: undefined,
      avance: 40,
      avanceOriginal: 30,
      fechaInicioRealOriginalWS: DateTime.local(2024, 3, 5, 8, 10),
      fechaFinRealOriginalWS: DateTime.utc(2024, 3, 5, 14, 0, 0, 250),
      modificado: true,
      tag: 'CH-01',
    });
    expect(dto.fechaInicioReal?.isUtc).toBe(true);
    expect(dto).toBeInstanceOf(ActividadDto);
  });

  // A real gives 0 even when its value is whole, as 7.0 and 7e0 show, while a quoted integer
  // counts. Twenty nines are too large to hold exactly and give 0, not a nearby number.
  it.each([
    ['15', 15],
    ['"15"', 15],
    ['"-4"', -4],
    ['"x"', 0],
    ['""', 0],
    ['"1.5"', 0],
    ['7.0', 0],
    ['7e0', 0],
    ['7.5', 0],
    ['true', 0],
    ['null', 0],
    ['{}', 0],
    ['[7]', 0],
    ['99999999999999999999', 0],
  ])('reads the identifiers %s as %i', (valor, esperado) => {
    const dto = leer(`{${ENTEROS.map((m) => `"${m}":${valor}`).join(',')}}`);
    expect(ENTEROS.map((m) => dto[campo(m)])).toEqual(ENTEROS.map(() => esperado));
  });

  // `Math.round` alone would turn -49.5 into -49, so the sign matters here. Unlike an identifier,
  // 7.0 counts as 7, but a quoted value must still be an integer: "30.5" gives 0.
  it.each([
    ['49.5', 50],
    ['-49.5', -50],
    ['49.4', 49],
    ['-0.4', 0],
    ['7.0', 7],
    ['1e2', 100],
    ['30', 30],
    ['"30"', 30],
    ['"30.5"', 0],
    ['false', 0],
    ['1e300', 0],
  ])('reads the progress %s as %i, rounding reals half away from zero', (valor, esperado) => {
    const dto = leer(`{"Avance":${valor},"AvanceOriginal":${valor}}`);
    expect([dto.avance, dto.avanceOriginal]).toEqual([esperado, esperado]);
    // Rounding -0.4 can leave -0, which `===` does not tell from 0.
    expect(Object.is(dto.avance, -0)).toBe(false);
  });

  it('gives no progress for a missing member', () => {
    expect(leer('{"Avance":null}').avance).toBe(0);
  });

  // The members read by `fechaEstricta`; `FechaInicioProgramada` is the one date read by
  // `fechaLenient`.
  const FECHAS_ESTRICTAS = [
    'FechaFinProgramada',
    'FechaInicioReal',
    'FechaFinReal',
    'FechaInicioRealOriginalWS',
    'FechaFinRealOriginalWS',
  ] as const;

  // The bare number 20240305 is read by its digits as 5 March 2024, not as a count of
  // milliseconds.
  it.each([
    ['"2024-03-05"', DateTime.local(2024, 3, 5)],
    ['"20240305T0830"', DateTime.local(2024, 3, 5, 8, 30)],
    ['20240305', DateTime.local(2024, 3, 5)],
    ['null', undefined],
  ])('reads the date %s by its text form, strictly and leniently alike', (valor, esperado) => {
    for (const miembro of [...FECHAS_ESTRICTAS, 'FechaInicioProgramada']) {
      expect(leer(`{"${miembro}":${valor}}`)[campo(miembro)]).toEqual(esperado);
    }
  });

  // 30 February and 24:00 are refused, not rolled over to the next day. An empty text fails in a
  // strict date too, although in a stored row it means no date.
  it.each(['"mañana"', '""', '"2024-02-30"', '"2024-03-05T24:00"', '7.0', 'true', '{}', '[]'])(
    'reads a programmed start %s as no date, and fails on it in a strict date',
    (valor) => {
      expect(leer(`{"FechaInicioProgramada":${valor}}`).fechaInicioProgramada).toBeUndefined();
      for (const miembro of FECHAS_ESTRICTAS) {
        expect(() => leer(`{"${miembro}":${valor}}`)).toThrow(`"${miembro}" must be a date-time`);
      }
    },
  );

  // Nothing is converted for these members: 1 and "true" are not booleans, and 5 is not a text.
  it.each([
    ['Descripcion', '5'],
    ['WorkBreakdownStructure', '["1"]'],
    ['Tag', 'true'],
    ['Modificado', '"true"'],
    ['Modificado', '1'],
  ])('fails on a %s of %s', (miembro, valor) => {
    expect(() => leer(`{"${miembro}":${valor}}`)).toThrow(TypeError);
  });

  it('reads the node whatever its children are, as long as each child reads', () => {
    expect(
      leer('{"IdActividad":1,"Hijos":[{"IdActividad":2,"Hijos":[{"IdActividad":3}]}]}').idActividad,
    ).toBe(1);
    // "Hijos" that is not a list counts as no children, but a list with an element that is not an
    // object is an error.
    expect(leer('{"IdActividad":1,"Hijos":"ninguno"}').idActividad).toBe(1);
    expect(() => leer('{"Hijos":[{"IdActividad":2},7]}')).toThrow('"Hijos"[1] must be an object');
    // The bad date sits two levels down and still fails the read of the top node.
    expect(() => leer('{"Hijos":[{"Hijos":[{"FechaFinReal":"x"}]}]}')).toThrow(
      '"FechaFinReal" must be a date-time',
    );
  });

  it('leaves the children to the caller in leerNodo, and lists them with hijos', () => {
    const json = parseExactJson(
      '{"IdActividad":1,"Hijos":[{"FechaFinReal":"x"},{"IdActividad":3}]}',
    ) as JsonObject;
    // `fromJson` would fail on the first child's date; `leerNodo` never looks at it.
    expect(ActividadDto.leerNodo(json).idActividad).toBe(1);
    // `hijos` checks that each element is an object and hands it over unread, bad date included.
    expect(ActividadDto.hijos(json)).toEqual([{ FechaFinReal: 'x' }, { IdActividad: 3 }]);
    expect(ActividadDto.hijos({ Hijos: null })).toEqual([]);
  });
});
