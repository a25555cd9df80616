/*
 * Pins down, reply by reply, what each reader returns, which replies count as no answer and which
 * make it throw. Replies are written as JSON text and parsed in the test, so a reader gets the
 * kind of values a real reply gives it. The readers differ in strictness: a text "0" as error code
 * is no success for the acknowledgement, day-limit and logbook readers, but it is for the sign-in
 * reader. The tables also fix the order of the checks, since a reply with two faults shows which
 * one is looked at first.
 */
import { describe, expect, it } from 'vitest';
import { ResultadoLoginEnum } from '../constants/enums';
import { LoginDto } from '../model/LoginDto';
import { UsuarioDto } from '../model/UsuarioDto';
import { leerAcuse, leerLimiteDias, leerLogin, leerTiposBitacora } from './readers';

const json = (texto: string): unknown => JSON.parse(texto);

describe('acknowledgement reader', () => {
  // Success takes the number 0 itself, so a missing, null or text "IdError" is not acknowledged.
  // "Mensaje" is read apart from that: it is kept on success too, passed on unaltered with its
  // markup, and replaced by an empty text when it is not a string.
  it.each([
    ['{"IdError":0}', true, ''],
    ['{"IdError":0,"Data":null}', true, ''],
    ['{"IdError":1}', false, ''],
    ['{}', false, ''],
    ['{"IdError":"0"}', false, ''],
    ['{"IdError":null}', false, ''],
    [
      '{"IdError":6,"Mensaje":"La mantención 1003 no está en el plan del usuario.","Data":null}',
      false,
      'La mantención 1003 no está en el plan del usuario.',
    ],
    ['{"IdError":6,"Mensaje":"<b>No</b>"}', false, '<b>No</b>'],
    ['{"IdError":6,"Mensaje":null}', false, ''],
    ['{"IdError":6,"Mensaje":7}', false, ''],
    ['{"IdError":6,"Mensaje":["no"]}', false, ''],
    ['{"IdError":0,"Mensaje":"Registrado"}', true, 'Registrado'],
  ])('%s gives %s with the reason %j', (reply, acusado, mensaje) => {
    expect(leerAcuse(json(reply))).toEqual({ acusado, mensaje });
  });

  // A list is refused although JavaScript counts it as an object; without that check `[]` would
  // read as a reply without "IdError" and give a plain refusal.
  it.each(['[]', 'null', '0'])('refuses the reply %s, which is not an object', (reply) => {
    expect(() => leerAcuse(json(reply))).toThrow(TypeError);
  });
});

describe('day-limit reader', () => {
  // 30 is the default limit. It stands in for a missing or null value, while a limit of 0 is a
  // real answer and stays 0. "IdError" is checked first, so the last row gives the default
  // although its "Data" is a text, which would throw beside an "IdError" of 0.
  it.each([
    ['{"IdError":0,"Data":{"LimiteDias":7}}', 7],
    ['{"IdError":0,"Data":{"LimiteDias":0}}', 0],
    ['{"IdError":3,"Data":{"LimiteDias":7}}', 30],
    ['{"IdError":"0","Data":{"LimiteDias":7}}', 30],
    ['{"Data":{"LimiteDias":7}}', 30],
    ['{"IdError":0,"Data":null}', 30],
    ['{"IdError":0}', 30],
    ['{"IdError":0,"Data":{}}', 30],
    ['{"IdError":0,"Data":{"LimiteDias":null}}', 30],
    ['{"IdError":1,"Data":"no leído"}', 30],
  ])('%s gives %i', (reply, esperado) => {
    expect(leerLimiteDias(json(reply))).toBe(esperado);
  });

  // A limit that is present but malformed throws instead of falling back to 30, and the text "7"
  // is not converted.
  it.each([
    ['a real LimiteDias', '{"IdError":0,"Data":{"LimiteDias":7.5}}', /"LimiteDias" must be an integer/],
    ['a text LimiteDias', '{"IdError":0,"Data":{"LimiteDias":"7"}}', /"LimiteDias" must be an integer/],
    ['a Data that is no object', '{"IdError":0,"Data":[7]}', /"Data" must be an object/],
  ])('fails on %s', (_, reply, mensaje) => {
    expect(() => leerLimiteDias(json(reply))).toThrow(mensaje);
  });
});

describe('logbook-type reader', () => {
  // An empty list is an answer and stays `[]`; undefined means the server gave none. Missing or
  // null "Data" settles that before "IdError" is looked at, so `{}` does not fail. With an error
  // code the elements stay unread: the row with a numeric "IdTipoBitacora" would throw if they
  // were. On success that id arrives as text and comes out as a number.
  it.each([
    ['{"IdError":0,"Data":[]}', []],
    [
      '{"IdError":0,"Data":[{"IdTipoBitacora":"4","Descripcion":"Demoras"},{"IdTipoBitacora":"1","Descripcion":"Seguridad"}]}',
      [
        { idTipoBitacora: 4, descripcion: 'Demoras' },
        { idTipoBitacora: 1, descripcion: 'Seguridad' },
      ],
    ],
    ['{"IdError":2,"Data":[]}', undefined],
    ['{"IdError":2,"Data":[{"IdTipoBitacora":1}]}', undefined],
    ['{"IdError":"sin datos","Data":[]}', undefined],
    ['{"IdError":"0","Data":[]}', undefined],
    ['{"Data":null}', undefined],
    ['{}', undefined],
    ['{"IdError":null,"Data":null}', undefined],
  ])('%s gives %j', (reply, esperado) => {
    // `toEqual` does not compare classes, so plain literals match the `TipoBitacoraDto` instances.
    expect(leerTiposBitacora(json(reply))).toEqual(esperado);
  });

  // Once "Data" is present, "IdError" becomes compulsory and must be a number or a text, so
  // `false` fails rather than passing for 0. Wrong shapes give a TypeError; an id that is a text
  // but not a decimal integer, such as "1a", gives a SyntaxError.
  it.each([
    ['"Data" without "IdError"', '{"Data":[]}', TypeError, /"IdError" is missing/],
    ['a null "IdError" beside "Data"', '{"IdError":null,"Data":[]}', TypeError, /"IdError" is missing/],
    ['a boolean "IdError"', '{"IdError":false,"Data":[]}', TypeError, /"IdError" must be a number or a text/],
    ['a "Data" that is no list', '{"IdError":0,"Data":{}}', TypeError, /"Data" must be a list/],
    [
      'an element that is no object',
      '{"IdError":0,"Data":["Seguridad"]}',
      TypeError,
      /"Data"\[0\] must be an object/,
    ],
    [
      'a numeric "IdTipoBitacora"',
      '{"IdError":0,"Data":[{"IdTipoBitacora":1,"Descripcion":"S"}]}',
      TypeError,
      /"IdTipoBitacora" must be a text/,
    ],
    [
      'an "IdTipoBitacora" that is no integer',
      '{"IdError":0,"Data":[{"IdTipoBitacora":"1a","Descripcion":"S"}]}',
      SyntaxError,
      /decimal integer/,
    ],
    [
      'a missing "Descripcion"',
      '{"IdError":0,"Data":[{"IdTipoBitacora":"1"}]}',
      TypeError,
      /"Descripcion" must be a text/,
    ],
    [
      'a numeric "Descripcion"',
      '{"IdError":0,"Data":[{"IdTipoBitacora":"1","Descripcion":2}]}',
      TypeError,
      /"Descripcion" must be a text/,
    ],
  ])('fails on %s', (_, reply, tipo, mensaje) => {
    // Called twice because one `toThrow` checks either the class or the message, not both.
    expect(() => leerTiposBitacora(json(reply))).toThrow(tipo);
    expect(() => leerTiposBitacora(json(reply))).toThrow(mensaje);
  });

  // The valid first element is lost too: callers get the whole list or an error, never part of it.
  it('fails as a whole when a later element is malformed', () => {
    const reply = '{"IdError":0,"Data":[{"IdTipoBitacora":"1","Descripcion":"S"},{"IdTipoBitacora":"2"}]}';
    expect(() => leerTiposBitacora(json(reply))).toThrow(TypeError);
  });
});

describe('sign-in reply reader', () => {
  // JSON text, not an object: the replies below are built by inserting it into templates.
  const usuario = '{"IdUsuario":5,"NombreUsuario":"Ana Pérez","Permisos":{"AgregarFoto":true}}';

  it.each([
    ['ErrorCode 0', `{"Result":${usuario},"ErrorCode":0}`],
    ['ErrorCode "0" as text', `{"Result":${usuario},"ErrorCode":"0"}`],
  ])('reads a user with %s as OK', (_, reply) => {
    // Assigned onto a fresh `UsuarioDto`, so the fields this reply leaves out are expected at the
    // class's initial values.
    const esperado = Object.assign(new UsuarioDto(), {
      idUsuario: 5,
      nombreUsuario: 'Ana Pérez',
      permisos: { AgregarFoto: true },
    });
    expect(leerLogin(json(reply))).toEqual(new LoginDto(ResultadoLoginEnum.OK, esperado));
  });

  // A code that cannot be read as an integer (missing, null, "x", 0.5) becomes -1 and so counts as
  // a refusal. The code is checked before the shape of "Result", which is why a text "Result"
  // beside code 4 does not throw. `Error` is kept for a reply that reports success but names no
  // user id.
  it.each([
    ['ErrorCode missing', `{"Result":${usuario}}`, ResultadoLoginEnum.NoValidado],
    ['ErrorCode 3', `{"Result":${usuario},"ErrorCode":3}`, ResultadoLoginEnum.NoValidado],
    ['ErrorCode "x"', `{"Result":${usuario},"ErrorCode":"x"}`, ResultadoLoginEnum.NoValidado],
    ['ErrorCode 0.5', `{"Result":${usuario},"ErrorCode":0.5}`, ResultadoLoginEnum.NoValidado],
    ['ErrorCode null', `{"Result":${usuario},"ErrorCode":null}`, ResultadoLoginEnum.NoValidado],
    [
      'an error code beside a Result that is no object',
      '{"Result":"x","ErrorCode":4}',
      ResultadoLoginEnum.NoValidado,
    ],
    ['a Result without IdUsuario', '{"Result":{},"ErrorCode":0}', ResultadoLoginEnum.Error],
    [
      'a Result with a null IdUsuario',
      '{"Result":{"IdUsuario":null},"ErrorCode":0}',
      ResultadoLoginEnum.Error,
    ],
  ])('gives no user for %s', (_, reply, resultado) => {
    expect(leerLogin(json(reply))).toEqual(new LoginDto(resultado));
  });

  // A missing "Result" is settled before "ErrorCode", so `{}` gives undefined and not
  // `NoValidado`.
  it.each(['{"ErrorCode":0}', '{"Result":null,"ErrorCode":0}', '{}'])('gives nothing for %s', (reply) => {
    expect(leerLogin(json(reply))).toBeUndefined();
  });

  // Any id other than null gets past the missing-id check: the text "12" is converted, while "x"
  // gives 0 instead of failing.
  it.each([
    ['"12"', 12],
    ['"x"', 0],
  ])('reads IdUsuario %s as %i', (id, esperado) => {
    expect(leerLogin(json(`{"Result":{"IdUsuario":${id}},"ErrorCode":0}`))?.result?.idUsuario).toBe(esperado);
  });

  // The code is 0 in the rows about "Result", because any other code would return before the user
  // is read. The last row fails earlier, on the reply itself.
  it.each([
    ['a text Result', '{"Result":"Ana","ErrorCode":0}', /"Result" must be an object/],
    ['a list Result', '{"Result":[{"IdUsuario":5}],"ErrorCode":0}', /"Result" must be an object/],
    [
      'Permisos with a text value',
      '{"Result":{"IdUsuario":5,"Permisos":{"AgregarFoto":"si"}},"ErrorCode":0}',
      /"Permisos"."AgregarFoto" must be a boolean/,
    ],
    [
      'Permisos that are a list',
      '{"Result":{"IdUsuario":5,"Permisos":[true]},"ErrorCode":0}',
      /"Permisos" must be an object/,
    ],
    [
      'a numeric NombreUsuario',
      '{"Result":{"IdUsuario":5,"NombreUsuario":7},"ErrorCode":0}',
      /"NombreUsuario" must be a text/,
    ],
    ['a reply that is no object', '[]', /The reply must be an object/],
  ])('fails with a type error on %s', (_, reply, mensaje) => {
    expect(() => leerLogin(json(reply))).toThrow(TypeError);
    expect(() => leerLogin(json(reply))).toThrow(mensaje);
  });
});
