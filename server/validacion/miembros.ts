// The kind and range checks of what the server reads from outside: the upload bodies and the seed. Each
// check fails with a message that names the member, in quotes, and with one of the reader's two error classes:
// one for a member missing or of the wrong JSON kind (the shape), one for a value it refuses (the content).

export type Objeto = Record<string, unknown>;

export const esObjeto = (valor: unknown): valor is Objeto =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

// JSON.parse turns "\ud800" into half a character, which no database or device can take as text.
const SUSTITUTO_SUELTO = /\p{Cs}/u;

export interface OpcionesTexto {
  /** Whether the empty text is accepted; it is unless told. */
  readonly vacio?: boolean;
  /** Characters as UTF-16 code units, as the app counts them; no limit unless told. */
  readonly maximo?: number;
}

type ClaseFalla = new (mensaje: string) => Error;

/** The checks: a wrong shape fails with `Falla`, a wrong value with `FallaValor` (the same unless told). */
export function miembros(Falla: ClaseFalla, FallaValor: ClaseFalla = Falla) {
  const fallar = (nombre: string, problema: string): never => {
    throw new Falla(`"${nombre}" ${problema}`);
  };
  const rechazar = (nombre: string, problema: string): never => {
    throw new FallaValor(`"${nombre}" ${problema}`);
  };

  /** An object; with `conocidos`, any other member fails. */
  function objeto(valor: unknown, nombre: string, conocidos?: readonly string[]): Objeto {
    if (!esObjeto(valor)) return fallar(nombre, 'debe ser un objeto');
    for (const clave of Object.keys(valor))
      if (conocidos && !conocidos.includes(clave)) fallar(`${nombre}.${clave}`, 'no es un miembro conocido');
    return valor;
  }

  function lista(valor: unknown, nombre: string): unknown[] {
    if (!Array.isArray(valor)) return fallar(nombre, 'debe ser una lista');
    return valor;
  }

  function entero(
    valor: unknown,
    nombre: string,
    min = Number.MIN_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
  ) {
    if (typeof valor !== 'number') return fallar(nombre, 'debe ser un número entero');
    // A fraction, or 1e999, which JSON.parse reads as Infinity, is a number of the right kind but no integer.
    if (!Number.isSafeInteger(valor)) return rechazar(nombre, 'debe ser un número entero');
    if (valor < min || valor > max) rechazar(nombre, `debe estar entre ${min} y ${max}`);
    return valor;
  }

  function texto(valor: unknown, nombre: string, { vacio = true, maximo = Infinity }: OpcionesTexto = {}) {
    if (typeof valor !== 'string') return fallar(nombre, 'debe ser un texto');
    if (!vacio && valor === '') rechazar(nombre, 'no puede estar vacío');
    if (valor.length > maximo) rechazar(nombre, `supera el límite de ${maximo} caracteres`);
    if (SUSTITUTO_SUELTO.test(valor))
      rechazar(nombre, 'no es texto Unicode válido (tiene un sustituto suelto)');
    return valor;
  }

  /** A text holding a decimal integer, as the app writes its ids: "5". */
  function idEnTexto(valor: unknown, nombre: string, opciones?: OpcionesTexto): number {
    const escrito = texto(valor, nombre, opciones);
    if (!/^\d{1,15}$/.test(escrito)) rechazar(nombre, 'debe ser un texto con un número entero, p. ej. "5"');
    return Number(escrito);
  }

  function booleano(valor: unknown, nombre: string): boolean {
    if (typeof valor !== 'boolean') return fallar(nombre, 'debe ser true o false');
    return valor;
  }

  return { fallar, rechazar, objeto, lista, entero, texto, idEnTexto, booleano };
}
