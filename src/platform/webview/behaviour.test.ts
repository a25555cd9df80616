/*
 * Runs the shared web view cases against the scripted view.
 */
import { itBehavesLike } from '../testing/behavesLike';
import { webViewBehaviour } from './behaviour';
import { createWebView, definirPaginas } from './testing';

const PAGINA = 'http://127.0.0.1:8787/api/v3/core/retorno';

itBehavesLike('the scripted web view', webViewBehaviour, () => {
  // Set for each case, and with the same text as `texto`, which the cases look for.
  definirPaginas({ [PAGINA]: '{"IdError":0}' });
  return { crear: createWebView, pagina: PAGINA, texto: '{"IdError":0}' };
});
