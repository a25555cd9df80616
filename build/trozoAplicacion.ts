interface Grafo {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; importers: readonly string[]; isEntry: boolean } | null;
}

const esPaquete = (id: string) => id.includes('/node_modules/');

/**
 * Whether the bundler should take `importado` as needed by `importador`. A package may import far more than
 * it gives the application (the toolkit's React package imports every element it wraps, and the bundler keeps
 * only those used); a module the application's own code imports is reached through that code alone, so an
 * element a later screen wraps stays with that screen.
 */
function sigue(grafo: Grafo, importador: string, importado: string): boolean {
  if (!esPaquete(importador) || !esPaquete(importado)) return true;
  return !(grafo.getModuleInfo(importado)?.importers ?? []).some((otro) => !esPaquete(otro));
}

/** Every module `raices` import statically, themselves too, not going past `hasta`. */
function cierre(grafo: Grafo, raices: Iterable<string>, hasta?: string): Set<string> {
  const vistos = new Set<string>();
  const pila = [...raices];
  while (pila.length > 0) {
    const id = pila.pop()!;
    if (vistos.has(id) || id === hasta) continue;
    vistos.add(id);
    pila.push(
      ...(grafo.getModuleInfo(id)?.importedIds ?? []).filter((importado) => sigue(grafo, id, importado)),
    );
  }
  return vistos;
}

/**
 * For the bundler's grouping of modules: the name of the one chunk that holds every module `modulo` (the
 * application's code, by its full path) imports statically; null for the rest. Left alone, the bundler cuts
 * what that code shares with the later screens into many small chunks, and a server speaking HTTP/1.1 gives
 * a page six connections, so on a slow network each further batch of them costs a whole round trip before
 * the first screen. A module a page's entry imports without going through `modulo` stays with that entry.
 */
export function trozoAplicacion(modulo: string, nombre = 'aplicacion') {
  let delModulo: Set<string> | undefined;
  const entradas = new Set<string>();
  const subidos = new Set<string>();
  let deLasEntradas = new Set<string>();

  // The entries above `id`, found once: the modules with no importer of their own the bundler started from.
  function buscarEntradas(grafo: Grafo, id: string) {
    const antes = entradas.size;
    const pila = [id];
    while (pila.length > 0) {
      const actual = pila.pop()!;
      if (subidos.has(actual)) continue;
      subidos.add(actual);
      const info = grafo.getModuleInfo(actual);
      if (info?.isEntry) entradas.add(actual);
      pila.push(...(info?.importers ?? []));
    }
    if (entradas.size > antes) deLasEntradas = cierre(grafo, entradas, modulo);
  }

  return (id: string, grafo: Grafo): string | null => {
    delModulo ??= cierre(grafo, [modulo]);
    if (!delModulo.has(id)) return null;
    buscarEntradas(grafo, id);
    return deLasEntradas.has(id) ? null : nombre;
  };
}
