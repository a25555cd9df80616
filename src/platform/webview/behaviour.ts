/*
 * Follows a web view from opening through loading and evaluating to closing. The page must be on
 * the application's own origin, because the cases read its text.
 */
import { rejects, same, type BehaviourCase } from '../behaviour';
import type { WebView } from './WebView';

/** A way to make web views, and a page on the application's own origin whose text is known. */
export interface WebViewEnsayada {
  crear(): WebView;
  readonly pagina: string;
  readonly texto: string;
}

/**
 * Subscribes before loading, so that a page finishing at once is not missed. It resolves with the
 * first address reported, whichever that is, and leaves the comparison to the caller.
 */
function terminada(view: WebView, url: string): Promise<string> {
  return new Promise((listo) => {
    const dejar = view.onPageFinished((cargada) => {
      dejar();
      listo(cargada);
    });
    view.load(url);
  });
}

/** What every web view does, wherever it runs. */
export const webViewBehaviour: readonly BehaviourCase<WebViewEnsayada>[] = [
  {
    name: "tells when a page of the application's origin has loaded and reads its text",
    async run({ crear, pagina, texto }) {
      const view = crear();
      view.mostrar();
      try {
        same(await terminada(view, pagina), pagina, 'the address reported');
        const leido = String(await view.evaluateJavascript('document.documentElement.innerText'));
        same(leido.includes(texto), true, `the page's text "${leido}" holding "${texto}"`);
      } finally {
        // Closes the view even when a check fails, so none stays open for the next case.
        view.cerrar();
      }
    },
  },
  {
    name: 'refuses to evaluate once closed',
    async run({ crear, pagina }) {
      const view = crear();
      view.mostrar();
      // Waiting for the page first ties the refusal to the closing, not to a view that never
      // loaded.
      await terminada(view, pagina);
      view.cerrar();
      await rejects(view.evaluateJavascript('1'), 'The web view is closed');
    },
  },
];
