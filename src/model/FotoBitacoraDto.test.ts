/*
 * Checks how `FotoDto` and `BitacoraDto` read a downloaded record. Each reader gets one full
 * record compared field by field, then both run through the same tables of odd identifiers, texts
 * and dates. Those tables change a valid base record one way at a time through `con`, which goes
 * through reply text and `parseExactJson` rather than plain objects.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/datetime/DateTime';
import { BitacoraDto } from './BitacoraDto';
import { parseExactJson } from '../lib/exactJson';
import { FotoDto } from './FotoDto';
import type { JsonObject } from './json';

/**
 * "FechaCaptura" has no zone and must read as local time, while the Z of "FechaRegistro" must give
 * a UTC time.
 */
const FOTO = {
  IdFoto: 12,
  ValorFoto: 'https://servidor/fotos/12.jpg',
  Imagen64: '/9j/4AAQ',
  Observacion: 'Desgaste en el borde',
  IdMantencion: 41,
  IdActividad: 700,
  Usuario: 'Ana Muñoz',
  IdUsuario: 5,
  CodigoRegistro: 'c0de-12',
  FechaCaptura: '2024-03-05T10:20:00',
  FechaRegistro: '2024-03-05T10:20:01Z',
};

/**
 * The fraction .500 in "FechaRegistro" must arrive as 500 milliseconds.
 */
const BITACORA = {
  IdBitacora: 8,
  ValorBitacora: 'Área despejada',
  IdMantencion: 41,
  IdActividad: 0,
  IdTipoBitacora: 1,
  TipoBitacora: 'Seguridad',
  Usuario: 'Ana Muñoz',
  FechaCaptura: '2024-03-05T09:00:00',
  FechaRegistro: '2024-03-05T09:00:00.500',
  CodigoRegistro: 'c0de-8',
  IdUsuario: 5,
};

/**
 * One reader with a valid reply and the members that share a rule: `enteros` take an integer or a
 * text, `textos` must be present and be texts.
 */
interface Lector {
  nombre: string;
  base: Record<string, unknown>;
  leer: (json: JsonObject) => FotoDto | BitacoraDto;
  enteros: string[];
  textos: string[];
}

/**
 * `fromJson` is handed over detached from its class, which works because it names its class
 * instead of using `this`. "Imagen64" and "Observacion" are left out of `textos` since they may be
 * missing.
 */
const LECTORES: Lector[] = [
  {
    nombre: 'FotoDto',
    base: FOTO,
    leer: FotoDto.fromJson,
    enteros: ['IdFoto', 'IdMantencion', 'IdActividad', 'IdUsuario'],
    textos: ['ValorFoto', 'Usuario', 'CodigoRegistro'],
  },
  {
    nombre: 'BitacoraDto',
    base: BITACORA,
    leer: BitacoraDto.fromJson,
    enteros: ['IdBitacora', 'IdMantencion', 'IdActividad', 'IdTipoBitacora', 'IdUsuario'],
    textos: ['ValorBitacora', 'CodigoRegistro', 'TipoBitacora', 'Usuario'],
  },
];

/**
 * Member name to field name: "IdFoto" gives "idFoto".
 */
const campo = (miembro: string) => miembro[0]!.toLowerCase() + miembro.slice(1);

/** The base record with some members replaced by reply text (undefined removes the member). */
function con(lector: Lector, cambios: Record<string, string | undefined>): FotoDto | BitacoraDto {
  // The replacements are pasted in as raw JSON, so '7.0' stays 7.0 and '"33"' stays a text;
  // `JSON.stringify` would write the number 7.0 as 7. Removed members are filtered out first, as
  // pasting undefined would give invalid JSON.
  const miembros = Object.entries({ ...lector.base, ...cambios })
    .filter(([miembro]) => !(miembro in cambios) || cambios[miembro] !== undefined)
    .map(
      ([miembro, valor]) => `"${miembro}":${miembro in cambios ? cambios[miembro] : JSON.stringify(valor)}`,
    );
  return lector.leer(parseExactJson(`{${miembros.join(',')}}`) as JsonObject);
}

describe('FotoDto.fromJson', () => {
  it('reads a downloaded photo, synchronized', () => {
    expect({ ...FotoDto.fromJson(FOTO) }).toEqual({
      idFoto: 12,
      valorFoto: 'https://servidor/fotos/12.jpg',
      imagen64: '/9j/4AAQ',
      observacion: 'Desgaste en el borde',
      idMantencion: 41,
      idActividad: 700,
      usuario: 'Ana Muñoz',
      idUsuario: 5,
      codigoRegistro: 'c0de-12',
      fechaCaptura: DateTime.local(2024, 3, 5, 10, 20),
      fechaRegistro: DateTime.utc(2024, 3, 5, 10, 20, 1),
      sincronizado: true,
    });
  });

  it.each(['Imagen64', 'Observacion'])(
    'gives an empty text for a missing or null %s, and fails on a number',
    (miembro) => {
      // Taken by position, so the photo reader must stay first in `LECTORES`.
      const lector = LECTORES[0]!;
      expect((con(lector, { [miembro]: undefined }) as FotoDto)[campo(miembro) as 'imagen64']).toBe('');
      expect((con(lector, { [miembro]: 'null' }) as FotoDto)[campo(miembro) as 'imagen64']).toBe('');
      expect(() => con(lector, { [miembro]: '3' })).toThrow(TypeError);
    },
  );
});

describe('BitacoraDto.fromJson', () => {
  it('reads a downloaded entry, synchronized', () => {
    expect({ ...BitacoraDto.fromJson(BITACORA) }).toEqual({
      idBitacora: 8,
      valorBitacora: 'Área despejada',
      idMantencion: 41,
      idActividad: 0,
      idTipoBitacora: 1,
      tipoBitacora: 'Seguridad',
      usuario: 'Ana Muñoz',
      fechaCaptura: DateTime.local(2024, 3, 5, 9),
      fechaRegistro: DateTime.local(2024, 3, 5, 9, 0, 0, 500),
      codigoRegistro: 'c0de-8',
      idUsuario: 5,
      sincronizado: true,
    });
  });
});

describe.each(LECTORES)('$nombre members', (lector) => {
  // A text that is no number gives 0 like a missing member; it does not fail.
  it.each([
    ['33', 33],
    ['"33"', 33],
    ['"x"', 0],
    ['null', 0],
    [undefined, 0],
  ])('reads the identifiers %s as %i', (valor, esperado) => {
    const dto = con(lector, Object.fromEntries(lector.enteros.map((m) => [m, valor])));
    expect(lector.enteros.map((m) => dto[campo(m) as keyof typeof dto])).toEqual(
      lector.enteros.map(() => esperado),
    );
  });

  it.each(['7.0', '7.5', 'true', '{}', '[1]'])('fails on an identifier %s', (valor) => {
    // One member is spoiled at a time, so the message must name exactly that one.
    for (const miembro of lector.enteros) {
      expect(() => con(lector, { [miembro]: valor })).toThrow(`"${miembro}" must be an integer or a text`);
    }
  });

  it.each([undefined, 'null', '5'])('fails on a text member that is %s', (valor) => {
    for (const miembro of lector.textos) {
      expect(() => con(lector, { [miembro]: valor })).toThrow(`"${miembro}" must be a text`);
    }
  });

  it.each([undefined, 'null'])('gives no date for %s', (valor) => {
    const dto = con(lector, { FechaCaptura: valor, FechaRegistro: valor });
    expect([dto.fechaCaptura, dto.fechaRegistro]).toEqual([undefined, undefined]);
  });

  // An empty text is a malformed date, unlike a missing or null one, which gives undefined.
  it.each([
    ['"ayer"', /must be a date-time/],
    ['""', /must be a date-time/],
    ['20240305', /must be a text/],
  ])('fails on a date %s', (valor, error) => {
    for (const miembro of ['FechaCaptura', 'FechaRegistro']) {
      expect(() => con(lector, { [miembro]: valor })).toThrow(error);
    }
  });
});
