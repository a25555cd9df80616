import { describe, expect, it } from 'vitest';
import { SolicitudInvalida } from '../http/errors';
import { avance, bitacora, fechaFin, fechaInicio, foto, type Cuerpo } from '../testing/subidas';
import {
  leerAvance,
  leerBitacora,
  leerFechaReal,
  leerFiltroLimiteDias,
  leerFoto,
  LIMITE_BITACORA,
  LIMITE_OBSERVACION,
  LIMITE_TEXTO,
} from './cuerpos';

const LECTORES: Record<string, (valor: unknown) => unknown> = {
  avance: leerAvance,
  fechainicio: (v) => leerFechaReal(v, 'fechainicio'),
  fechafin: (v) => leerFechaReal(v, 'fechafin'),
  foto: leerFoto,
  bitacora: leerBitacora,
  obtenerlimitediasfechainicio: leerFiltroLimiteDias,
};

/** The body as the server parses it off the wire, with `miembro` set to the raw JSON `crudo`. */
function delCable(cuerpo: Cuerpo, miembro: string, crudo: string): unknown {
  return JSON.parse(JSON.stringify({ ...cuerpo, [miembro]: '@@' }).replace('"@@"', crudo));
}

const leer = (clase: string, valor: unknown) => () => LECTORES[clase](valor);

describe('texts of the uploads', () => {
  const largo = (n: number) => JSON.stringify('ñ'.repeat(n));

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
    expect(leer(clase, valor)).toThrow(SolicitudInvalida);
    expect(leer(clase, valor)).toThrow(mensaje);
  });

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
    expect(leer(clase, cuerpo)).not.toThrow();
    for (const miembro of miembros)
      for (const crudo of ['1e999', '-1e999'])
        expect(leer(clase, delCable(cuerpo, miembro, crudo)), `${miembro}: ${crudo}`).toThrow(
          `"${miembro}" debe ser un número entero`,
        );
  });
});
