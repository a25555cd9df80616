import type { WebView } from './WebView';

export type * from './WebView';

const POLL_MS = 200;
const NOMBRE_VENTANA = 'kalvento-sso';

// A window the application opens and watches. Providers may refuse to be framed, so a frame would
// not do; pages on other origins can't be read, and are not reported, which is all the sign-on needs:
// it only reads the return page, served on the application's own origin.
export function createWebView(): WebView {
  let ventana: Window | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let ultimoDocumento: Document | undefined;
  const listeners = new Set<(url: string) => void>();

  function vigilar(): void {
    if (!ventana || ventana.closed) return detener();
    let documento: Document;
    let url: string;
    try {
      documento = ventana.document;
      url = ventana.location.href;
    } catch {
      return; // a page of another origin
    }
    if (documento === ultimoDocumento || documento.readyState !== 'complete' || url === 'about:blank') return;
    ultimoDocumento = documento;
    for (const listener of listeners) listener(url);
  }

  function detener(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  return {
    mostrar() {
      if (!ventana || ventana.closed) {
        ventana = window.open('about:blank', NOMBRE_VENTANA, 'popup,width=480,height=720');
        ultimoDocumento = undefined;
      }
      ventana?.focus();
      if (timer === undefined) timer = setInterval(vigilar, POLL_MS);
    },
    load(url) {
      if (!ventana || ventana.closed) this.mostrar();
      ventana?.location.assign(url);
    },
    onPageFinished(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async evaluateJavascript(expression) {
      if (!ventana || ventana.closed) throw new Error('The web view is closed');
      return (ventana as Window & { eval(code: string): unknown }).eval(expression);
    },
    cerrar() {
      detener();
      ventana?.close();
      ventana = null;
    },
  };
}
