/*
 * Checks the two steps of an external sign-on: reading the user from the return page's text, then
 * storing that user with the default permissions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '#platform/settings';
import { resetMemorySettings } from '../platform/settings/testing';
import { PERMISOS_POR_DEFECTO_JSON } from '../constants/permisos';
import { guardarInicioExterno, leerPaginaRetorno } from './inicioExterno';

describe('leerPaginaRetorno', () => {
  // For the quoted page, the outer quotes are cut and each escaped quote becomes a plain one,
  // which leaves the first case's JSON and identifier 42. Identifiers that are not whole numbers,
  // such as "x1" or 4.5, end as 0 rather than rejecting the page.
  it.each([
    [
      'a JSON page',
      '{"Result":{"NombreUsuario":"Ana Pérez","IdUsuario":"42"}}',
      { nombreUsuario: 'Ana Pérez', idUsuario: 42 },
    ],
    [
      'the same page as one quoted string',
      '"{\\"Result\\":{\\"NombreUsuario\\":\\"Ana Pérez\\",\\"IdUsuario\\":\\"42\\"}}"',
      { nombreUsuario: 'Ana Pérez', idUsuario: 42 },
    ],
    [
      'an integer identifier',
      '{"Result":{"NombreUsuario":"Luis","IdUsuario":7}}',
      { nombreUsuario: 'Luis', idUsuario: 7 },
    ],
    ['no name and no identifier', '{"Result":{}}', { nombreUsuario: 'Usuario desconocido', idUsuario: 0 }],
    [
      'a non-numeric identifier and a numeric name',
      '{"Result":{"NombreUsuario":12,"IdUsuario":"x1"}}',
      { nombreUsuario: '12', idUsuario: 0 },
    ],
    [
      'a fractional identifier',
      '{"Result":{"IdUsuario":4.5}}',
      { nombreUsuario: 'Usuario desconocido', idUsuario: 0 },
    ],
  ])('reads %s', (_, texto, esperado) => {
    expect(leerPaginaRetorno(texto)).toEqual(esperado);
  });

  // JSON null parses without error and a list passes the typeof test for objects, so each needs
  // its own guard in the reader.
  it.each([
    ['text that is not JSON', 'Iniciando sesión…'],
    ['JSON without Result', '{"Error":"x"}'],
    ['a Result that is not an object', '{"Result":"Ana"}'],
    ['a Result that is a list', '{"Result":[1]}'],
    ['JSON null', 'null'],
  ])('ignores %s', (_, texto) => {
    expect(leerPaginaRetorno(texto)).toBeUndefined();
  });
});

describe('guardarInicioExterno', () => {
  beforeEach(() => void resetMemorySettings());

  it('stores the name, the identifier and the default permissions as JSON', async () => {
    const guardado = await guardarInicioExterno({ nombreUsuario: 'Ana', idUsuario: 42 });
    const settings = await getSettings();
    expect(settings.getString('nombreUsuario')).toBe('Ana');
    expect(settings.getInt('idUsuario')).toBe(42);
    expect(settings.getString('permisos')).toBe(PERMISOS_POR_DEFECTO_JSON);
    // A refused sign-on has no permisos key, so this expression would be false and fail the
    // comparison.
    expect('permisos' in guardado && JSON.stringify(guardado.permisos)).toBe(PERMISOS_POR_DEFECTO_JSON);
    // An external sign-on stores its permissions as one JSON string, not as the separate flags of
    // a password sign-in.
    expect(settings.containsKey('modificarTarea')).toBe(false);
  });
});
