/*
 * Checks which sync bodies the readers take, which they refuse, and with what class of error and
 * message. Sample bodies come from the testing helpers, are changed in one or two members, and go
 * through `leer` to the reader that LECTORES holds for that kind of request. Where the exact JSON
 * matters, as with lone surrogates or 1e999, `delCable` first puts the raw text into the body and
 * parses it. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Rechazo, SolicitudInvalida } from '../http/errors';
import { jpegDeMedidas } from '../testing/jpeg';
import { avance, bitacora, fechaFin, fechaInicio, foto, type Cuerpo } from '../testing/subidas';
import {
  leerAvance,
  leerBitacora,
  leerFechaReal,
  leerFiltroLimiteDias,
  leerFiltroMantencion,
  leerFoto,
  LIMITE_BITACORA,
  LIMITE_OBSERVACION,
  LIMITE_TEXTO,
} from './cuerpos';

/**
 * Keyed by the kind of request, so that one table of cases can cover several readers. The two date
 * kinds share a reader, which needs the kind as its second argument to know which members to look
 * for.
 */
const LECTORES: Record<string, (valor: unknown) => unknown> = {
  avance: leerAvance,
  fechainicio: (v) => leerFechaReal(v, 'fechainicio'),
  fechafin: (v) => leerFechaReal(v, 'fechafin'),
  foto: leerFoto,
  bitacora: leerBitacora,
  obtenerlimitediasfechainicio: leerFiltroLimiteDias,
  activas130: leerFiltroMantencion,
};

/** The body as the server parses it off the wire, with `miembro` set to the raw JSON `crudo`. */
function delCable(cuerpo: Cuerpo, miembro: string, crudo: string): unknown {
  // The marker is swapped for raw JSON after stringifying, because JSON.stringify could not write
  // 1e999: it turns Infinity into null. Only the first "@@" is replaced, so no earlier member may
  // hold that text, and `crudo` must have no "$" sequences that `replace` would expand.
  return JSON.parse(JSON.stringify({ ...cuerpo, [miembro]: '@@' }).replace('"@@"', crudo));
}

/**
 * Returns a function that has not run yet, as `toThrow` needs; each `expect` on it runs the reader
 * again.
 */
const leer = (clase: string, valor: unknown) => () => LECTORES[clase](valor);

describe('texts of the uploads', () => {
  // "ñ" is one UTF-16 unit but two bytes in UTF-8, so a limit counted in bytes would wrongly
  // refuse the texts of exactly the limit below: 1020 of them take 2040 bytes.
  const largo = (n: number) => JSON.stringify('ñ'.repeat(n));

  // The doubled backslashes leave the escape in the JSON text, and JSON.parse accepts a lone
  // surrogate without complaint, so the reader has to catch it. The overlong date must fail on its
  // length, which is checked before the text is read as a date.
  it.each([
    [
      'an observation over its limit',
      'foto',
      foto(21, 0),
      'Observacion',
      largo(LIMITE_OBSERVACION + 1),
      `supera el límite de ${LIMITE_OBSERVACION} caracteres`,
    ],
    [
      'a logbook text over its limit',
      'bitacora',
      bitacora(21, 0),
      'ValorBitacora',
      largo(LIMITE_BITACORA + 1),
      `supera el límite de ${LIMITE_BITACORA} caracteres`,
    ],
    [
      'a code over the general limit',
      'avance',
      avance(2104, 5),
      'CodigoRegistro',
      largo(LIMITE_TEXTO + 1),
      `"CodigoRegistro" supera el límite de ${LIMITE_TEXTO}`,
    ],
    [
      'an author over the general limit',
      'bitacora',
      bitacora(21, 0),
      'Usuario',
      largo(LIMITE_TEXTO + 1),
      `"Usuario" supera el límite de ${LIMITE_TEXTO}`,
    ],
    [
      'a date over the general limit',
      'fechafin',
      fechaFin(2104, ''),
      'ValorFechaFin',
      largo(LIMITE_TEXTO + 1),
      `"ValorFechaFin" supera`,
    ],
    [
      'a lone high surrogate',
      'foto',
      foto(21, 0),
      'Observacion',
      '"Sello \\ud800 roto"',
      '"Observacion" no es texto Unicode válido',
    ],
    [
      'a lone low surrogate',
      'bitacora',
      bitacora(21, 0),
      'ValorBitacora',
      '"a\\udc00b"',
      '"ValorBitacora" no es texto Unicode válido',
    ],
    [
      'a high surrogate at the end',
      'avance',
      avance(2104, 5),
      'CodigoRegistro',
      '"abc\\ud83d"',
      '"CodigoRegistro" no es texto Unicode válido',
    ],
    [
      'a pair the wrong way round',
      'fechainicio',
      fechaInicio(2104, '2026-12-18 08:00:00'),
      'CodigoRegistro',
      '"\\udc00\\ud800"',
      '"CodigoRegistro" no es texto Unicode válido',
    ],
  ])('refuses %s, naming the member', (_caso, clase, cuerpo, miembro, crudo, mensaje) => {
    const valor = delCable(cuerpo, miembro, crudo);
    expect(leer(clase, valor)).toThrow(Rechazo);
    expect(leer(clase, valor)).toThrow(mensaje);
  });

  // The limits are inclusive. An emoji beyond the BMP is a high and a low surrogate in the right
  // order, so it must pass both escaped and as it stands.
  it.each([
    ['an observation of exactly its limit', 'foto', foto(21, 0), 'Observacion', largo(LIMITE_OBSERVACION)],
    [
      'a logbook text of exactly its limit',
      'bitacora',
      bitacora(21, 0),
      'ValorBitacora',
      largo(LIMITE_BITACORA),
    ],
    ['a code of exactly the general limit', 'avance', avance(2104, 5), 'CodigoRegistro', largo(LIMITE_TEXTO)],
    [
      'a character beyond the BMP, as its escaped pair',
      'foto',
      foto(21, 0),
      'Observacion',
      '"Listo \\ud83d\\udc4d"',
    ],
    ['a character beyond the BMP, as it stands', 'bitacora', bitacora(21, 0), 'ValorBitacora', '"Listo 👍"'],
  ])('takes %s', (_caso, clase, cuerpo, miembro, crudo) => {
    expect(leer(clase, delCable(cuerpo, miembro, crudo))).not.toThrow();
  });
});

describe('numbers of the uploads', () => {
  // JSON.parse turns 1e999 into Infinity, whose typeof is still "number", so an upload's shape
  // check lets it by and the integer check has to stop it. The lists include ids such as IdAvance
  // and IdBitacora, which the readers check but leave out of their result.
  it.each([
    ['avance', avance(2104, 5), ['IdAvance', 'ValorAvance', 'IdActividad', 'IdUsuario']],
    ['fechainicio', fechaInicio(2104, '2026-12-18 08:00:00'), ['IdFechaInicio', 'IdActividad', 'IdUsuario']],
    ['fechafin', fechaFin(2104, '2026-12-18 08:00:00'), ['IdFechaFin', 'IdActividad', 'IdUsuario']],
    ['foto', foto(21, 0), ['IdMantencion', 'IdActividad', 'IdUsuario']],
    [
      'bitacora',
      bitacora(21, 0),
      ['IdBitacora', 'IdMantencion', 'IdActividad', 'IdTipoBitacora', 'IdUsuario'],
    ],
    ['obtenerlimitediasfechainicio', { IdUsuario: 11 }, ['IdUsuario']],
  ])('refuses 1e999 and -1e999 (JSON for ±Infinity) in every number of "%s"', (clase, cuerpo, miembros) => {
    // The untouched body has to pass first; otherwise the refusals below could come from some
    // other member.
    expect(leer(clase, cuerpo)).not.toThrow();
    for (const miembro of miembros)
      for (const crudo of ['1e999', '-1e999'])
        expect(leer(clase, delCable(cuerpo, miembro, crudo)), `${miembro}: ${crudo}`).toThrow(
          `"${miembro}" debe ser un número entero`,
        );
  });
});

describe('the shape of an upload against its values', () => {
  const filtro = { IdUsuario: '11', IdUltimaMantencion: '0' };
  const NO_ES_REGISTRO = SolicitudInvalida;
  const NO = Rechazo;

  // Shape wins over value: with a progress of 101 and no IdActividad, the missing member is
  // reported before the range is looked at. A 21.5 has the right JSON kind, so it is a Rechazo,
  // and so is an upload's type 0, while a 0 in a download filter is a SolicitudInvalida.
  it.each([
    ['a list for a body', 'bitacora', [], NO_ES_REGISTRO, 'El cuerpo debe ser un objeto JSON'],
    ['a progress as text', 'avance', avance(2104, 5, { ValorAvance: '50' }), NO_ES_REGISTRO, '"ValorAvance"'],
    ['a null progress', 'avance', avance(2104, 5, { ValorAvance: null }), NO_ES_REGISTRO, '"ValorAvance"'],
    ['a progress over 100', 'avance', avance(2104, 101), NO, '"ValorAvance" debe estar entre 0 y 100'],
    [
      'a progress over 100 and no activity',
      'avance',
      avance(2104, 101, { IdActividad: undefined }),
      NO_ES_REGISTRO,
      '"IdActividad" debe ser un número entero',
    ],
    [
      'a date as a number',
      'fechainicio',
      fechaInicio(2104, '', { ValorFechaInicio: 20261218 }),
      NO_ES_REGISTRO,
      '"ValorFechaInicio" debe ser un texto',
    ],
    ['a date that does not read', 'fechainicio', fechaInicio(2104, 'ayer'), NO, '"ValorFechaInicio"'],
    [
      'an observation too long and no image',
      'foto',
      foto(21, 0, { Observacion: 'x'.repeat(LIMITE_OBSERVACION + 1), Imagen64: undefined }),
      NO_ES_REGISTRO,
      '"Imagen64" debe ser un texto',
    ],
    ['an activity below 0', 'foto', foto(21, -1), NO, '"IdActividad" debe estar entre 0 y'],
    [
      'a type as a text',
      'bitacora',
      bitacora(21, 0, { IdTipoBitacora: '4' }),
      NO_ES_REGISTRO,
      '"IdTipoBitacora" debe ser un número entero',
    ],
    [
      'a type 0',
      'bitacora',
      bitacora(21, 0, { IdTipoBitacora: 0 }),
      NO,
      '"IdTipoBitacora" debe estar entre 1',
    ],
    ['a fractional id', 'bitacora', bitacora(21, 0, { IdMantencion: 21.5 }), NO, '"IdMantencion"'],
    [
      "a download filter's user that is no integer",
      'activas130',
      { ...filtro, IdUsuario: 'once' },
      NO_ES_REGISTRO,
      '"IdUsuario" debe ser un texto con un número entero',
    ],
    [
      "a download filter's user 0",
      'obtenerlimitediasfechainicio',
      { IdUsuario: 0 },
      NO_ES_REGISTRO,
      '"IdUsuario" debe estar entre 1',
    ],
  ])('tells %s in "%s" as the right kind of fault', (_caso, clase, cuerpo, Clase, mensaje) => {
    expect(leer(clase, cuerpo)).toThrow(Clase);
    expect(leer(clase, cuerpo)).toThrow(mensaje);
  });
});

describe('the size of a photo', () => {
  const conMedidas = (ancho: number, alto: number) =>
    leer('foto', foto(21, 0, { Imagen64: jpegDeMedidas(ancho, alto).toString('base64') }));

  // Sides of exactly 12,000 are allowed. The areas stay just below the limit of 50,000,000: 12,000
  // × 4166 is 49,992,000 and 7072 × 7070 is 49,999,040.
  it.each([
    ['12,000 pixels wide', 12_000, 4166],
    ['12,000 pixels tall', 4166, 12_000],
    ['just under 50 megapixels', 7072, 7070],
  ])('takes a photo %s', (_caso, ancho, alto) => expect(conMedidas(ancho, alto)).not.toThrow());

  // The one-pixel strips have a tiny area, so only the side limit can refuse them. 7072 × 7071 is
  // 50,006,112 with both sides allowed, so only the area can. The last case breaks both limits,
  // and its product would overflow a signed 32-bit integer.
  it.each([
    ['12,001 pixels wide', 12_001, 1],
    ['12,001 pixels tall', 1, 12_001],
    ['just over 50 megapixels', 7072, 7071],
    ['of the largest size a frame header can say', 65_535, 65_535],
  ])('refuses a photo %s, on its merits', (_caso, ancho, alto) => {
    expect(conMedidas(ancho, alto)).toThrow(Rechazo);
    // The dot in "12.000" comes from formatting the limit for es-CL, so this text depends on the
    // runtime having that locale's data.
    expect(conMedidas(ancho, alto)).toThrow('se aceptan hasta 12.000 píxeles por lado y 50 megapíxeles');
  });
});
