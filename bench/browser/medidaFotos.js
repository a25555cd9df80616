/* global window, document, MutationObserver, HTMLButtonElement, requestAnimationFrame */
// Installed by bench/fotos.mjs before the application loads, so nothing in the page needs a hook: the main
// thread's long tasks, for each tap on "Guardar" the first frame that shows the new photo's image, and once
// armed, from the next tap the first frame that shows the photo view's first cards (the rest are built as
// they come into view).
(() => {
  const medida = {
    tareas: [],
    guardar: undefined,
    mostrada: undefined,
    antes: null,
    vista: undefined,
    /** The next tap starts a timing that ends when the photo view shows its first cards. */
    armarVista() {
      medida.vista = {};
    },
  };
  window.medidaFotos = medida;

  window.addEventListener(
    'click',
    () => {
      const vista = medida.vista;
      if (vista === undefined || vista.toque !== undefined) return;
      vista.toque = performance.now();
      const mirar = () => {
        const lista = document.querySelector('.pantalla:not([hidden]) .fotos[aria-busy="false"]');
        if (lista === null || lista.querySelector('.foto-tarjeta') === null)
          return void requestAnimationFrame(mirar);
        // The cards are in the document; the frame that paints them starts with this callback.
        vista.ms = performance.now() - vista.toque;
      };
      requestAnimationFrame(mirar);
    },
    true,
  );

  new PerformanceObserver((lista) => {
    for (const tarea of lista.getEntries())
      medida.tareas.push({ inicio: tarea.startTime, duracion: tarea.duration });
  }).observe({ type: 'longtask', buffered: true });

  const IMAGENES = '.pantalla:not([hidden]) .foto-tarjeta img';
  document.addEventListener(
    'click',
    (evento) => {
      const boton = evento.composedPath().find((nodo) => nodo instanceof HTMLButtonElement);
      if (boton?.textContent?.trim() !== 'Guardar') return;
      Object.assign(medida, {
        guardar: evento.timeStamp,
        mostrada: undefined,
        antes: document.querySelector(IMAGENES),
      });
    },
    true,
  );

  let esperando = false;
  new MutationObserver(() => {
    if (medida.guardar === undefined || medida.mostrada !== undefined || esperando) return;
    // The newest photo comes first, in a card of its own: shown once its image is decoded and painted.
    const primera = document.querySelector(IMAGENES);
    if (primera === null || primera === medida.antes) return;
    esperando = true;
    void primera.decode().finally(() =>
      requestAnimationFrame(() => {
        medida.mostrada = performance.now();
        esperando = false;
      }),
    );
  }).observe(document, { childList: true, subtree: true });
})();
