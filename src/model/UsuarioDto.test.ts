/*
 * Checks how a user reply is turned into a UsuarioDto and back, and how the same permission names
 * behave in PermisosDto. Integers are read leniently and fall back to 0, while texts and
 * permissions of the wrong kind throw. Each case builds its objects from literal JSON, so no state
 * passes between cases and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { PERMISOS_NOMBRES } from '../constants/permisos';
import { PermisosDto } from './PermisosDto';
import { UsuarioDto } from './UsuarioDto';

describe('UsuarioDto.fromJson', () => {
  it('takes the defaults for missing or null members', () => {
    expect({ ...UsuarioDto.fromJson({}) }).toEqual({
      idUsuario: 0,
      idPerfil: 0,
      idEmpresa: 0,
      nombreUsuario: '',
      nombre: '',
      claveUsuario: '',
      permisos: {},
    });
    const nulos = { IdUsuario: null, NombreUsuario: null, Nombre: null, ClaveUsuario: null, Permisos: null };
    expect(UsuarioDto.fromJson(nulos)).toEqual(UsuarioDto.fromJson({}));
  });

  // A text counts only as an optional sign and digits, so ' 5' and '1e3' give 0. The long run of
  // nines fits that pattern but exceeds the safe integer range, and 4.5 is a number yet no
  // integer.
  it.each([
    [7, 7],
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['x', 0],
    ['', 0],
    [' 5', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
    [4.5, 0],
    [true, 0],
    [{}, 0],
  ])('reads the integer %j leniently as %i', (valor, esperado) => {
    // The three ids follow one rule, so each value is tried on all of them.
    const dto = UsuarioDto.fromJson({ IdUsuario: valor, IdPerfil: valor, IdEmpresa: valor });
    expect([dto.idUsuario, dto.idPerfil, dto.idEmpresa]).toEqual([esperado, esperado, esperado]);
  });

  it.each(['NombreUsuario', 'Nombre', 'ClaveUsuario'])('refuses a %s that is not a text', (miembro) => {
    expect(() => UsuarioDto.fromJson({ [miembro]: 5 })).toThrow(
      new TypeError(`"${miembro}" must be a text, not a number`),
    );
  });

  it.each([
    ['a list', [true]],
    ['a text', 'AgregarFoto'],
    ['an object with a non-boolean value', { AgregarFoto: true, ReadOnly: 'no' }],
    ['an object with a null value', { AgregarFoto: null }],
  ])('refuses Permisos that are %s', (_, permisos) => {
    // A null "Permisos" gives an empty map, but a null inside it is refused: entries are checked
    // by typeof and have no default.
    expect(() => UsuarioDto.fromJson({ Permisos: permisos })).toThrow(TypeError);
  });

  it('copies Permisos into a map of its own, names the application does not know included', () => {
    const permisos: Record<string, boolean> = { AgregarFoto: true, Otro: false };
    const dto = UsuarioDto.fromJson({ Permisos: permisos });
    // Changed after the reading: a dto sharing the reply's object would now show false.
    permisos.AgregarFoto = false;
    expect(dto.permisos).toEqual({ AgregarFoto: true, Otro: false });
  });
});

describe('UsuarioDto.permisosOtorgados', () => {
  it('gives the seven permissions, a name not sent as not granted and an unknown name left out', () => {
    const dto = UsuarioDto.fromJson({ Permisos: { AgregarFoto: true, ReadOnly: false, Otro: true } });
    expect(dto.permisosOtorgados()).toEqual({
      ReadOnly: false,
      SincronizarCambios: false,
      ModificarTarea: false,
      AgregarBitacora: false,
      AgregarBitacoraTarea: false,
      AgregarFoto: true,
      AgregarFotoTarea: false,
    });
  });
});

describe('UsuarioDto.toJson', () => {
  it('writes the members in their fixed order and reads back the same user', () => {
    const json = {
      IdUsuario: 5,
      IdPerfil: 2,
      IdEmpresa: 9,
      Nombre: 'Ana',
      NombreUsuario: 'Ana Pérez',
      ClaveUsuario: 'c',
      Permisos: { ModificarTarea: false },
    };
    const dto = UsuarioDto.fromJson(json);
    // Compared as text because toEqual ignores key order; "Nombre" comes before "NombreUsuario"
    // here, the reverse of the field order in the class.
    expect(JSON.stringify(dto.toJson())).toBe(
      '{"IdUsuario":5,"IdPerfil":2,"IdEmpresa":9,"Nombre":"Ana","NombreUsuario":"Ana Pérez","ClaveUsuario":"c",' +
        '"Permisos":{"ModificarTarea":false}}',
    );
    expect(UsuarioDto.fromJson(dto.toJson())).toEqual(dto);
  });
});

describe('PermisosDto', () => {
  it('gives false for every missing or null member', () => {
    expect(Object.values(PermisosDto.fromJson({ ReadOnly: null }).toJson())).toEqual(
      PERMISOS_NOMBRES.map(() => false),
    );
  });

  it('reads each member into its field and writes the seven members in order', () => {
    // Otro is 1, not a boolean, yet nothing throws: this fromJson looks up the known names only,
    // whereas UsuarioDto checks every entry it receives.
    const dto = PermisosDto.fromJson({ AgregarFoto: true, SincronizarCambios: true, Otro: 1 });
    expect(dto).toMatchObject({
      agregarFoto: true,
      sincronizarCambios: true,
      readOnly: false,
      agregarFotoTarea: false,
    });
    expect(JSON.stringify(dto.toJson())).toBe(
      '{"ReadOnly":false,"SincronizarCambios":true,"ModificarTarea":false,"AgregarBitacora":false,' +
        '"AgregarBitacoraTarea":false,"AgregarFoto":true,"AgregarFotoTarea":false}',
    );
  });

  it.each(PERMISOS_NOMBRES)('refuses a %s that is not a boolean', (nombre) => {
    // Unlike the integers, a text is not converted: 'true' fails rather than counting as granted.
    expect(() => PermisosDto.fromJson({ [nombre]: 'true' })).toThrow(
      new TypeError(`"${nombre}" must be a boolean, not a string`),
    );
  });
});
