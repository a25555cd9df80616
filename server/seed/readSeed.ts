import { readFileSync } from 'node:fs';
import { leerDia } from './fechasRelativas';

/** The permission names of the sign-in reply. The server stands outside the app, so it keeps its own list. */
export const NOMBRES_PERMISOS = [
  'ReadOnly',
  'SincronizarCambios',
  'ModificarTarea',
  'AgregarBitacora',
  'AgregarBitacoraTarea',
  'AgregarFoto',
  'AgregarFotoTarea',
] as const;

export type NombrePermiso = (typeof NOMBRES_PERMISOS)[number];

/** The user as the sign-in reply carries it, members in reply order. */
export interface UsuarioRespuesta {
  IdUsuario: number;
  IdPerfil: number;
  IdEmpresa: number;
  NombreUsuario: string;
  Nombre: string;
  Permisos: Partial<Record<NombrePermiso, boolean>>;
}

export interface UsuarioSemilla {
  correo: string;
  password: string;
  idHostOpenId: number;
  mostrarMensaje: boolean;
  mensaje: string;
  usuario: UsuarioRespuesta;
}

export interface TipoBitacoraSemilla {
  IdTipoBitacora: string;
  Descripcion: string;
}

/** A validated seed: every optional member filled with its default. */
export interface Semilla {
  usuarios: UsuarioSemilla[];
  tiposBitacora: TipoBitacoraSemilla[];
  limiteDias: number;
  /** User id (decimal text) to the "Data" elements of that user's plan reply. */
  planes: Record<string, unknown[]>;
  /**
   * "YYYY-MM-DD": the day the plans' dates are written for. Given, they are moved to the seeding day when
   * stored; absent, they are stored as written.
   */
  fechaReferencia?: string;
}

/** A seed as written in a file or by a test; `validateSeed` fills the defaults. */
export interface SemillaEntrada {
  usuarios: Array<
    Pick<UsuarioSemilla, 'correo' | 'password' | 'usuario'> &
      Partial<Pick<UsuarioSemilla, 'idHostOpenId' | 'mostrarMensaje' | 'mensaje'>>
  >;
  tiposBitacora?: TipoBitacoraSemilla[];
  limiteDias?: number;
  planes?: Record<string, unknown[]>;
  fechaReferencia?: string;
}

export class SeedError extends Error {
  override name = 'SeedError';
}

type Objeto = Record<string, unknown>;

function fail(path: string, problem: string): never {
  throw new SeedError(`${path} ${problem}`);
}

/** Without `members`, any member is allowed. */
function objeto(value: unknown, path: string, members?: readonly string[]): Objeto {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'must be an object');
  for (const key of Object.keys(value))
    if (members && !members.includes(key)) fail(`${path}.${key}`, 'is not a known member');
  return value as Objeto;
}

function lista(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) fail(path, 'must be a list');
  return value;
}

function texto(value: unknown, path: string, { vacio = true } = {}): string {
  if (typeof value !== 'string') fail(path, 'must be a text');
  if (!vacio && value === '') fail(path, 'must not be empty');
  return value;
}

function entero(value: unknown, path: string, min = Number.MIN_SAFE_INTEGER): number {
  if (!Number.isSafeInteger(value) || (value as number) < min)
    fail(path, min > 0 ? 'must be a positive integer' : `must be an integer of at least ${min}`);
  return value as number;
}

function dia(value: unknown, path: string): string {
  if (typeof value !== 'string' || leerDia(value) === undefined)
    fail(path, 'must be a day written YYYY-MM-DD');
  return value;
}

function booleano(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') fail(path, 'must be true or false');
  return value;
}

const opcional = <T>(value: unknown, fallback: T, read: (v: unknown) => T): T =>
  value === undefined ? fallback : read(value);

function permisos(value: unknown, path: string): UsuarioRespuesta['Permisos'] {
  const obj = objeto(value, path, NOMBRES_PERMISOS);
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
  const id = texto(t.IdTipoBitacora, `${path}.IdTipoBitacora`);
  if (!/^\d+$/.test(id)) fail(`${path}.IdTipoBitacora`, 'must be a text holding a decimal integer');
  return { IdTipoBitacora: id, Descripcion: texto(t.Descripcion, `${path}.Descripcion`) };
}

function sinRepetir<T>(items: T[], key: (item: T) => string | number, path: (i: number) => string): void {
  const seen = new Set<string | number>();
  items.forEach((item, i) => {
    const k = key(item);
    if (seen.has(k)) fail(path(i), `repeats ${JSON.stringify(k)}`);
    seen.add(k);
  });
}

function planes(value: unknown, ids: Set<number>): Semilla['planes'] {
  const obj = objeto(value, 'planes');
  return Object.fromEntries(
    Object.entries(obj).map(([key, plan]) => {
      if (!/^[1-9]\d*$/.test(key) || !ids.has(Number(key)))
        fail(`planes.${key}`, 'must be the IdUsuario of a seeded user');
      const data = lista(plan, `planes.${key}`);
      data.forEach((item, i) => objeto(item, `planes.${key}[${i}]`));
      return [key, data];
    }),
  );
}

/** Checks a parsed seed and fills its defaults; fails with a SeedError that names the offending member. */
export function validateSeed(value: unknown): Semilla {
  const s = objeto(value, 'seed', ['usuarios', 'tiposBitacora', 'limiteDias', 'planes', 'fechaReferencia']);
  const usuarios = lista(s.usuarios, 'usuarios').map((u, i) => usuario(u, `usuarios[${i}]`));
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
  sinRepetir(
    tiposBitacora,
    (t) => Number(t.IdTipoBitacora),
    (i) => `tiposBitacora[${i}].IdTipoBitacora`,
  );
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

/** Reads and validates a seed file; the error names the file. */
export function readSeedFile(file: string): Semilla {
  const text = readFileSync(file, 'utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be a password.
    throw new SeedError(`Seed ${file} is not valid JSON`);
  }
  try {
    return validateSeed(json);
  } catch (error) {
    if (error instanceof SeedError) throw new SeedError(`Seed ${file}: ${error.message}`);
    throw error;
  }
}
