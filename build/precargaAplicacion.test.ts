/*
 * Calls the preload plugin's hooks by hand on small made-up bundles and checks the link tags it
 * returns for a page. A table of chunks becomes a bundle through `salida`; `etiquetas` gives the
 * plugin its base, then calls the HTML hook with the chosen entry chunk. The last cases call the
 * hook themselves, because their entry may be undefined.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig, Rollup } from 'vite';
import { precargaAplicacion } from './precargaAplicacion';

/**
 * What a test has to say of a chunk; `salida` turns a field left out into an empty list. `modulo`
 * becomes the chunk's one module id, by whose ending the plugin recognises the application.
 */
interface Trozo {
  imports?: string[];
  dynamicImports?: string[];
  modulo?: string;
  css?: string[];
}

function salida(trozos: Record<string, Trozo>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(trozos).map(([fileName, t]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        imports: t.imports ?? [],
        dynamicImports: t.dynamicImports ?? [],
        moduleIds: t.modulo === undefined ? [] : [t.modulo],
        viteMetadata: { importedCss: new Set(t.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as Rollup.OutputBundle;
}

function etiquetas(trozos: Record<string, Trozo>, entrada: string, base = '/'): HtmlTagDescriptor[] {
  const plugin = precargaAplicacion();
  // The base must be set before the HTML hook runs, since each href is the base followed by the
  // file name: '/movil/' and 'assets/tabla.js' give '/movil/assets/tabla.js'.
  (plugin.configResolved as (c: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const bundle = salida(trozos);
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[];
  };
  return hook.handler('', {
    path: '/index.html',
    filename: 'index.html',
    bundle,
    chunk: bundle[entrada] as Rollup.OutputChunk,
  });
}

const enlaces = (tags: HtmlTagDescriptor[]) => tags.map((t) => [t.attrs?.rel, t.attrs?.href]);

/**
 * From `aplicacion.js` the static walk reaches tabla, proveedor, then comun; comun is dropped
 * because `app.js` imports it. Both tabla and proveedor name `tabla.css`, which must come out
 * once. `otra.js` hangs on a dynamic import, which the walk does not follow.
 */
const APP = {
  'assets/app.js': {
    imports: ['assets/comun.js'],
    dynamicImports: ['assets/aplicacion.js', 'assets/inicio.js'],
  },
  'assets/aplicacion.js': {
    modulo: '/repo/src/aplicacion.tsx',
    imports: ['assets/tabla.js', 'assets/comun.js', 'assets/proveedor.js'],
    dynamicImports: ['assets/otra.js'],
    css: ['assets/aplicacion.css'],
  },
  'assets/tabla.js': { imports: ['assets/proveedor.js', 'assets/comun.js'], css: ['assets/tabla.css'] },
  'assets/proveedor.js': { css: ['assets/tabla.css'] },
  'assets/comun.js': {},
  'assets/inicio.js': { modulo: '/repo/src/navigation/tablaPaginas.ts' },
  'assets/otra.js': { css: ['assets/otra.css'] },
};

describe('the page names the application code it loads from its entry', () => {
  it('each chunk the application imports once, none the entry already brings, and their styles once', () => {
    expect(enlaces(etiquetas(APP, 'assets/app.js'))).toEqual([
      ['modulepreload', '/assets/aplicacion.js'],
      ['modulepreload', '/assets/tabla.js'],
      ['modulepreload', '/assets/proveedor.js'],
      ['preload', '/assets/aplicacion.css'],
      ['preload', '/assets/tabla.css'],
    ]);
  });

  it('under the build base, each as a script or a style the page loads with credentials alike', () => {
    const tags = etiquetas(APP, 'assets/app.js', '/movil/');
    expect(tags.map((t) => t.attrs?.href)).toContain('/movil/assets/tabla.js');
    // A preload fetched with another credentials mode than the later request is not reused, so the
    // styles need `crossorigin` as much as the scripts.
    expect(tags.every((t) => t.tag === 'link' && t.injectTo === 'head' && t.attrs?.crossorigin)).toBe(true);
    expect(tags.filter((t) => t.attrs?.rel === 'preload').every((t) => t.attrs?.as === 'style')).toBe(true);
  });

  it.each([
    [
      'a page whose entry loads no application',
      { 'assets/otra.js': { dynamicImports: ['assets/x.js'] }, 'assets/x.js': {} },
      'assets/otra.js',
    ],
    ['a page with no entry of its own', {}, undefined],
  ])('names nothing on %s', (_caso, trozos, entrada) => {
    const bundle = salida(trozos);
    const plugin = precargaAplicacion();
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[];
    };
    // In the first case `x.js` holds no module, so no dynamic import matches; in the second the
    // undefined chunk ends the hook at once.
    const chunk = entrada === undefined ? undefined : (bundle[entrada] as Rollup.OutputChunk);
    expect(hook.handler('', { path: '/', filename: 'x.html', bundle, chunk })).toEqual([]);
  });
});
