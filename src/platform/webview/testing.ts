import type { WebView } from './WebView';

export type * from './WebView';

// Node has no windows: a test says which pages exist, by address, with their visible text. Loading
// one reports it finished on the next turn, as a real page would after its own load.
const paginas = new Map<string, string>();

/** Replaces the pages the scripted views know: address → the text the page shows. */
export function definirPaginas(textos: Record<string, string>): void {
  paginas.clear();
  for (const [url, texto] of Object.entries(textos)) paginas.set(url, texto);
}

export function createWebView(): WebView {
  let abierta = false;
  let actual: string | undefined;
  const listeners = new Set<(url: string) => void>();

  return {
    mostrar() {
      abierta = true;
    },
    load(url) {
      abierta = true;
      actual = url;
      // A page the test did not define fails to load, so nobody is told it finished.
      if (!paginas.has(url)) return;
      setTimeout(() => {
        if (abierta && actual === url) for (const listener of listeners) listener(url);
      });
    },
    onPageFinished(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async evaluateJavascript(expression) {
      if (!abierta) throw new Error('The web view is closed');
      const texto = actual === undefined ? '' : (paginas.get(actual) ?? '');
      const document = { documentElement: { innerText: texto }, body: { innerText: texto } };
      const location = { href: actual ?? 'about:blank' };
      return new Function('document', 'location', `return (${expression});`)(document, location);
    },
    cerrar() {
      abierta = false;
      actual = undefined;
    },
  };
}
