import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

function trozo(bundle: Rollup.OutputBundle, archivo: string): Rollup.OutputChunk | undefined {
  const salida = bundle[archivo];
  return salida?.type === 'chunk' ? salida : undefined;
}

/** `desde` and every chunk it imports statically, each once, in the order they are reached. */
function conSusImportaciones(bundle: Rollup.OutputBundle, desde: string): string[] {
  const vistos = new Set<string>();
  const visitar = (archivo: string) => {
    if (vistos.has(archivo)) return;
    vistos.add(archivo);
    for (const importado of trozo(bundle, archivo)?.imports ?? []) visitar(importado);
  };
  visitar(desde);
  return [...vistos];
}

/**
 * The page's entry loads the application's code with a dynamic import, so the browser would learn of it only
 * once the entry has come and run: one more round trip before the first screen, which a slow network makes
 * the longest wait of all. The page names that code, its styles too, from the start, so it comes beside
 * the entry.
 */
export function precargaAplicacion(modulo = '/src/aplicacion.tsx'): Plugin {
  let base = '/';
  return {
    name: 'kalvento-precarga-aplicacion',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (bundle === undefined || chunk === undefined) return [];
        const aplicacion = chunk.dynamicImports.find((archivo) =>
          trozo(bundle, archivo)?.moduleIds.some((id) => id.endsWith(modulo)),
        );
        if (aplicacion === undefined) return [];
        const yaNombrados = new Set(conSusImportaciones(bundle, chunk.fileName));
        const codigo = conSusImportaciones(bundle, aplicacion).filter((archivo) => !yaNombrados.has(archivo));
        const estilos = codigo.flatMap((archivo) => [
          ...(trozo(bundle, archivo)?.viteMetadata?.importedCss ?? []),
        ]);
        const enlace = (attrs: HtmlTagDescriptor['attrs']): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...codigo.map((archivo) =>
            enlace({ rel: 'modulepreload', crossorigin: true, href: base + archivo }),
          ),
          ...[...new Set(estilos)].map((archivo) =>
            enlace({ rel: 'preload', as: 'style', crossorigin: true, href: base + archivo }),
          ),
        ];
      },
    },
  };
}
