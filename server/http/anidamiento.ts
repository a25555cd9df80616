const COMILLAS = 0x22;
const BARRA_INVERSA = 0x5c;
const ABRE_LISTA = 0x5b;
const CIERRA_LISTA = 0x5d;
const ABRE_OBJETO = 0x7b;
const CIERRA_OBJETO = 0x7d;

/** Lists and objects within one another that a body may hold; the app's records hold two at most. */
export const ANIDAMIENTO_MAXIMO = 64;

/**
 * Whether JSON text nests lists and objects deeper than `maximo`, found from the bytes without parsing them:
 * brackets inside strings do not count. A string is skipped with a native search for its closing quote, so a
 * photo's long Base64 text costs almost nothing. The text need not be valid JSON; the parser sees to that.
 */
export function anidaMasDe(bytes: Uint8Array, maximo: number): boolean {
  let profundidad = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === ABRE_LISTA || b === ABRE_OBJETO) {
      if (++profundidad > maximo) return true;
    } else if (b === CIERRA_LISTA || b === CIERRA_OBJETO) {
      profundidad--;
    } else if (b === COMILLAS) {
      i = finDeTexto(bytes, i + 1);
    }
  }
  return false;
}

/** Where the string whose text starts at `desde` ends: its closing quote, or the end of the bytes. */
function finDeTexto(bytes: Uint8Array, desde: number): number {
  for (let i = desde; ; i++) {
    i = bytes.indexOf(COMILLAS, i);
    if (i < 0) return bytes.length;
    let barras = 0;
    while (bytes[i - 1 - barras] === BARRA_INVERSA) barras++;
    if (barras % 2 === 0) return i;
  }
}
