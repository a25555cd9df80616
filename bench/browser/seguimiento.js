/* global window, document, MutationObserver, HTMLButtonElement, Element, requestAnimationFrame */
// Installed by bench/sync.mjs before the application loads, so nothing in the page needs a hook: the main
// thread's long tasks; for each click on "Confirmar" the first frame that shows the stoppage list after it;
// and for the page load, its first frame and the first one showing the
// list when no "Confirmar" came before it. Times are from the navigation's start.
(() => {
  const seguimiento = { tareas: [], corridas: [] };
  window.seguimientoSync = seguimiento;

  new PerformanceObserver((lista) => {
    for (const tarea of lista.getEntries())
      seguimiento.tareas.push({ inicio: tarea.startTime, duracion: tarea.duration });
  }).observe({ type: 'longtask', buffered: true });

  requestAnimationFrame(() => (seguimiento.primerCuadro = performance.now()));

  let enCurso;
  let cargando = true;
  document.addEventListener(
    'click',
    (evento) => {
      const boton = evento.composedPath().find((nodo) => nodo instanceof HTMLButtonElement);
      if (boton?.textContent?.trim() !== 'Confirmar') return;
      cargando = false;
      // The heap is read through the DevTools protocol, from outside the page: sampled here every few
      // milliseconds, it was work of the very thread being measured.
      enCurso = { confirmar: evento.timeStamp };
      seguimiento.corridas.push(enCurso);
    },
    true,
  );

  const ITEM = '.detencion-item__nombre';
  const muestraLista = (nodo) =>
    nodo instanceof Element && (nodo.matches(ITEM) || nodo.querySelector(ITEM) !== null);
  new MutationObserver((cambios) => {
    if ((enCurso === undefined && !cargando) || !cambios.some((c) => [...c.addedNodes].some(muestraLista)))
      return;
    const actual = enCurso;
    enCurso = undefined;
    cargando = false;
    // The list is in the document; the frame that paints it starts with this callback.
    requestAnimationFrame(() => {
      const ahora = performance.now();
      if (actual === undefined) seguimiento.carga = ahora;
      else actual.lista = ahora;
    });
  }).observe(document, { childList: true, subtree: true });
})();
