/*
 * Turns an already parsed JSON value into a Semilla, or throws a SeedError at the first member
 * that does not fit. Control starts in validateSeed, which hands the nested parts to the smaller
 * readers together with the path they are reported under, such as "usuarios[0].usuario.IdPerfil".
 * Users are read before the plans, because a plan's key must be the id of a user in the same seed.
 * Nothing is kept between calls.
 */
import { PERMISOS_NOMBRES } from '../../src/constants/permisos';
import { miembros } from '../validacion/miembros';
import { leerDia } from './fechasRelativas';
import type { Semilla, TipoBitacoraSemilla, UsuarioRespuesta, UsuarioSemilla } from './semilla';

/**
 * readSeedFile tells this class apart with instanceof: it puts the file's name before a
 * SeedError's message and rethrows other errors as they are.
 */
export class SeedError extends Error {
  override name = 'SeedError';
}

const { fallar, objeto, lista, texto, entero, idEnTexto, booleano } = miembros(SeedError);

function dia(value: unknown, path: string): string {
  if (typeof value !== 'string' || leerDia(value) === undefined)
    fallar(path, 'debe ser un día escrito AAAA-MM-DD');
  return value as string;
}

/**
 * Only undefined, as for a member left out, gets the fallback; a null written in the file goes on
 * to `read` like other values.
 */
const opcional = <T>(value: unknown, fallback: T, read: (v: unknown) => T): T =>
  value === undefined ? fallback : read(value);

function permisos(value: unknown, path: string): UsuarioRespuesta['Permisos'] {
  const obj = objeto(value, path, PERMISOS_NOMBRES);
  return Object.fromEntries(
    Object.entries(obj).map(([name, granted]) => [name, booleano(granted, `${path}.${name}`)]),
  );
}

function usuarioRespuesta(value: unknown, path: string): UsuarioRespuesta {
  const u = objeto(value, path, [
    'IdUsuario',
    'IdPerfil',
    'IdEmpresa',
    'NombreUsuario',
    'Nombre',
    'Permisos',
  ]);
  return {
    IdUsuario: entero(u.IdUsuario, `${path}.IdUsuario`, 1),
    IdPerfil: entero(u.IdPerfil, `${path}.IdPerfil`),
    IdEmpresa: entero(u.IdEmpresa, `${path}.IdEmpresa`),
    NombreUsuario: texto(u.NombreUsuario, `${path}.NombreUsuario`),
    Nombre: texto(u.Nombre, `${path}.Nombre`),
    Permisos: permisos(u.Permisos, `${path}.Permisos`),
  };
}

function usuario(value: unknown, path: string): UsuarioSemilla {
  const u = objeto(value, path, [
    'correo',
    'password',
    'idHostOpenId',
    'mostrarMensaje',
    'mensaje',
    'usuario',
  ]);
  return {
    correo: texto(u.correo, `${path}.correo`, { vacio: false }),
    password: texto(u.password, `${path}.password`, { vacio: false }),
    idHostOpenId: opcional(u.idHostOpenId, 0, (v) => entero(v, `${path}.idHostOpenId`)),
    mostrarMensaje: opcional(u.mostrarMensaje, false, (v) => booleano(v, `${path}.mostrarMensaje`)),
    mensaje: opcional(u.mensaje, '', (v) => texto(v, `${path}.mensaje`)),
    usuario: usuarioRespuesta(u.usuario, `${path}.usuario`),
  };
}

function tipoBitacora(value: unknown, path: string): TipoBitacoraSemilla {
  const t = objeto(value, path, ['IdTipoBitacora', 'Descripcion']);
  // Called for its check alone: the id stays the text the seed gives, not a number.
  idEnTexto(t.IdTipoBitacora, `${path}.IdTipoBitacora`);
  return {
    IdTipoBitacora: t.IdTipoBitacora as string,
    Descripcion: texto(t.Descripcion, `${path}.Descripcion`),
  };
}

function sinRepetir<T>(items: T[], key: (item: T) => string | number, path: (i: number) => string): void {
  const seen = new Set<string | number>();
  items.forEach((item, i) => {
    const k = key(item);
    if (seen.has(k)) fallar(path(i), `repite ${JSON.stringify(k)}`);
    seen.add(k);
  });
}

function planes(value: unknown, ids: Set<number>): Semilla['planes'] {
  const obj = objeto(value, 'planes');
  return Object.fromEntries(
    Object.entries(obj).map(([key, plan]) => {
      // The pattern admits only plain decimal text. Without it "1e1" would pass for user 10, since
      // Number("1e1") is 10, and the plan would sit under a key that is not that id's text.
      if (!/^[1-9]\d*$/.test(key) || !ids.has(Number(key)))
        fallar(`planes.${key}`, 'debe ser el IdUsuario de un usuario sembrado');
      const data = lista(plan, `planes.${key}`);
      data.forEach((item, i) => objeto(item, `planes.${key}[${i}]`));
      return [key, data];
    }),
  );
}

/** Checks a parsed seed and fills its defaults; fails with a SeedError that names the offending member. */
export function validateSeed(value: unknown): Semilla {
  const s = objeto(value, 'semilla', [
    'usuarios',
    'tiposBitacora',
    'limiteDias',
    'planes',
    'fechaReferencia',
  ]);
  const usuarios = lista(s.usuarios, 'usuarios').map((u, i) => usuario(u, `usuarios[${i}]`));
  // Correos that differ only in case count as repeated, and the error points at the later one.
  sinRepetir(
    usuarios,
    (u) => u.correo.toLowerCase(),
    (i) => `usuarios[${i}].correo`,
  );
  sinRepetir(
    usuarios,
    (u) => u.usuario.IdUsuario,
    (i) => `usuarios[${i}].usuario.IdUsuario`,
  );
  const tiposBitacora = opcional(s.tiposBitacora, [], (v) =>
    lista(v, 'tiposBitacora').map((t, i) => tipoBitacora(t, `tiposBitacora[${i}]`)),
  );
  // Ids are compared as numbers, so two texts that convert to the same number clash.
  sinRepetir(
    tiposBitacora,
    (t) => Number(t.IdTipoBitacora),
    (i) => `tiposBitacora[${i}].IdTipoBitacora`,
  );
  // A `limiteDias` of 0 is kept, as 30 stands in only for a missing one. `fechaReferencia` is
  // spread in so that, when not given, the key is absent instead of present with undefined.
  return {
    usuarios,
    tiposBitacora,
    limiteDias: opcional(s.limiteDias, 30, (v) => entero(v, 'limiteDias', 0)),
    planes: opcional(s.planes, {}, (v) => planes(v, new Set(usuarios.map((u) => u.usuario.IdUsuario)))),
    ...(s.fechaReferencia === undefined
      ? {}
      : { fechaReferencia: dia(s.fechaReferencia, 'fechaReferencia') }),
  };
}
