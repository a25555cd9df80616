/* global window, document, MutationObserver, HTMLButtonElement, requestAnimationFrame */
// Installed by bench/fotos.mjs before the application loads, so nothing in the page needs a hook: the main
// thread's long tasks, and for each tap on "Guardar" the first frame that shows the new photo's image.
(() => {
  const medida = { tareas: [], guardar: undefined, mostrada: undefined, antes: 0 };
  window.medidaFotos = medida;

  new PerformanceObserver((lista) => {
    for (const tarea of lista.getEntries()) medida.tareas.push({ inicio: tarea.startTime, duracion: tarea.duration });
  }).observe({ type: 'longtask', buffered: true });

  const IMAGENES = '.pantalla:not([hidden]) .foto-tarjeta img';
  document.addEventListener(
    'click',
    (evento) => {
      const boton = evento.composedPath().find((nodo) => nodo instanceof HTMLButtonElement);
      if (boton?.textContent?.trim() !== 'Guardar') return;
      Object.assign(medida, { guardar: evento.timeStamp, mostrada: undefined, antes: document.querySelectorAll(IMAGENES).length });
    },
    true,
  );

  let esperando = false;
  new MutationObserver(() => {
    if (medida.guardar === undefined || medida.mostrada !== undefined || esperando) return;
    const imagenes = document.querySelectorAll(IMAGENES);
    if (imagenes.length <= medida.antes) return;
    esperando = true;
    // The newest photo comes first; it is shown once decoded and painted.
    void imagenes[0].decode().finally(() =>
      requestAnimationFrame(() => {
        medida.mostrada = performance.now();
        esperando = false;
      }),
    );
  }).observe(document, { childList: true, subtree: true });
})();
