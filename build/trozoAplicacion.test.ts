import { describe, expect, it } from 'vitest';
import { trozoAplicacion } from './trozoAplicacion';

// A page's entry imports the start-up code statically and the application dynamically; the application
// imports a screen table whose later screens come by dynamic import. `dialogos` and `toast` import each other.
// A toolkit package imports all of its elements; the application wraps some itself, one for the login screen
// and one for a later screen.
const IMPORTA: Record<string, string[]> = {
  'index.html': ['main.tsx'],
  'main.tsx': ['sesion.ts'],
  'aplicacion.tsx': ['tabla.ts', 'sesion.ts', 'react.js', 'dialogos.ts', 'vista.ts'],
  'tabla.ts': ['login.tsx', 'react.js'],
  'login.tsx': ['ionic.js', '/node_modules/kit/index.js', 'entradaPropia.ts'],
  '/node_modules/kit/index.js': [
    '/node_modules/kit/boton.js',
    '/node_modules/kit/entrada.js',
    '/node_modules/kit/calendario.js',
  ],
  '/node_modules/kit/boton.js': [],
  '/node_modules/kit/entrada.js': [],
  '/node_modules/kit/calendario.js': [],
  'entradaPropia.ts': ['/node_modules/kit/entrada.js'],
  'calendarioPropio.ts': ['/node_modules/kit/calendario.js'],
  'dialogos.ts': ['toast.ts'],
  'toast.ts': ['dialogos.ts'],
  'vista.ts': [],
  'sesion.ts': ['ajustes.ts'],
  'ajustes.ts': [],
  'react.js': [],
  'ionic.js': [],
  'detenciones.tsx': ['ionic.js', 'lista.ts', 'calendarioPropio.ts'],
  'lista.ts': [],
  'arnes.html': ['arnes.ts'],
  'arnes.ts': ['vista.ts'],
};
const ENTRADAS = new Set(['index.html', 'arnes.html']);

function grafo(entradas: Set<string>) {
  const importadores = (id: string) =>
    Object.entries(IMPORTA)
      .filter(([, importados]) => importados.includes(id))
      .map(([importador]) => importador);
  return {
    getModuleInfo: (id: string) =>
      id in IMPORTA
        ? { importedIds: IMPORTA[id]!, importers: importadores(id), isEntry: entradas.has(id) }
        : null,
  };
}

describe('the chunk of the application code', () => {
  it.each([
    ['the application itself', 'aplicacion.tsx', 'aplicacion'],
    ['what only it imports, however deep', 'ionic.js', 'aplicacion'],
    ['a module of an import cycle under it', 'toast.ts', 'aplicacion'],
    ['what the entry imports too, and what that imports', 'ajustes.ts', null],
    ['a later screen, imported dynamically', 'detenciones.tsx', null],
    ['what only a later screen imports', 'lista.ts', null],
    ["what another page's entry imports", 'vista.ts', null],
    ['an element only the toolkit package imports', '/node_modules/kit/boton.js', 'aplicacion'],
    ['an element its own wrapper imports', '/node_modules/kit/entrada.js', 'aplicacion'],
    [
      "an element a later screen's wrapper imports, though the package does too",
      '/node_modules/kit/calendario.js',
      null,
    ],
  ])('holds %s: %s goes to %s', (_caso, id, esperado) => {
    const nombre = trozoAplicacion('aplicacion.tsx');
    const g = grafo(ENTRADAS);
    // Asked in the bundler's order, which may reach a module before the entries above the others.
    for (const otro of Object.keys(IMPORTA)) nombre(otro, g);
    expect(nombre(id, g)).toBe(esperado);
    expect(trozoAplicacion('aplicacion.tsx')(id, g)).toBe(esperado);
  });

  it('takes the name it is given', () => {
    expect(trozoAplicacion('aplicacion.tsx', 'inicio')('login.tsx', grafo(ENTRADAS))).toBe('inicio');
  });
});
