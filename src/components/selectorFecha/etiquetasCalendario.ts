// The toolkit's date and time picker writes its own controls' names in English, whatever its locale, and
// offers no way to give them: they are put in Spanish once drawn, and again each time it draws them anew.

const EN_ESPANOL: Readonly<Record<string, string>> = {
  'Show year picker': 'Mostrar selector de mes y año',
  'Hide year picker': 'Ocultar selector de mes y año',
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a date': 'Elija una fecha',
  'Select a day': 'Elija el día',
  'Select a month': 'Elija el mes',
  'Select a year': 'Elija el año',
  'Select an hour': 'Elija la hora',
  'Select a minute': 'Elija los minutos',
  'Select a day period': 'Elija a. m. o p. m.',
  'Select a value': 'Elija un valor',
};

/** Today's day is named with an English word before the day the locale writes. */
const HOY = 'Today, ';

function enEspanol(etiqueta: string): string | undefined {
  if (etiqueta.startsWith(HOY)) return `hoy, ${etiqueta.slice(HOY.length)}`;
  return EN_ESPANOL[etiqueta];
}

/** Puts the picker's names in Spanish, down through the shadows of its parts, until the returned function. */
export function etiquetarEnEspanol(selector: HTMLElement): () => void {
  const vistas = new WeakSet<Node>();
  const observadores: MutationObserver[] = [];

  const recorrer = (raiz: ParentNode) => {
    for (const elemento of raiz.querySelectorAll('*')) {
      const etiqueta = elemento.getAttribute('aria-label');
      const espanol = etiqueta === null ? undefined : enEspanol(etiqueta);
      if (espanol !== undefined) elemento.setAttribute('aria-label', espanol);
      if (elemento.shadowRoot) vigilar(elemento.shadowRoot);
    }
  };

  function vigilar(raiz: ShadowRoot) {
    if (vistas.has(raiz)) {
      recorrer(raiz);
      return;
    }
    vistas.add(raiz);
    const observador = new MutationObserver(() => recorrer(raiz));
    observador.observe(raiz, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    observadores.push(observador);
    recorrer(raiz);
  }

  let vivo = true;
  const empezar = () => vivo && selector.shadowRoot && vigilar(selector.shadowRoot);
  const listo = (selector as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady;
  if (listo) void listo.call(selector).then(empezar);
  else empezar();
  return () => {
    vivo = false;
    for (const observador of observadores) observador.disconnect();
  };
}
