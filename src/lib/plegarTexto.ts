const MARCAS = /\p{M}+/gu;
const ESPACIOS = /\s+/g;

/**
 * A text as the search compares it: without accents, in lower case, with its blanks collapsed. Both what is
 * stored and what is typed go through it, so "Válvula" and "VALVULA" are the same word.
 */
export function plegarTexto(texto: string): string {
  return texto.normalize('NFD').replace(MARCAS, '').toLowerCase().replace(ESPACIOS, ' ').trim();
}

const SEPARADORES = /[^\p{L}\p{N}]+/u;

/** The words of a folded text, split where the full-text index splits them. */
export function palabras(plegado: string): string[] {
  return plegado.split(SEPARADORES).filter((p) => p !== '');
}
