/* global window, document, MutationObserver, HTMLButtonElement, Element, requestAnimationFrame */
// Installed by bench/sync.mjs before the application loads, so nothing in the page needs a hook: the main
// thread's long tasks, and for each click on "Confirmar" the first frame that shows the stoppage list after it.
(() => {
  const seguimiento = { tareas: [], corridas: [] };
  window.seguimientoSync = seguimiento;

  new PerformanceObserver((lista) => {
    for (const tarea of lista.getEntries())
      seguimiento.tareas.push({ inicio: tarea.startTime, duracion: tarea.duration });
  }).observe({ type: 'longtask', buffered: true });

  let enCurso;
  document.addEventListener(
    'click',
    (evento) => {
      const boton = evento.composedPath().find((nodo) => nodo instanceof HTMLButtonElement);
      if (boton?.textContent?.trim() !== 'Confirmar') return;
      enCurso = { confirmar: evento.timeStamp };
      seguimiento.corridas.push(enCurso);
    },
    true,
  );

  const ITEM = '.detencion-item__nombre';
  const muestraLista = (nodo) =>
    nodo instanceof Element && (nodo.matches(ITEM) || nodo.querySelector(ITEM) !== null);
  new MutationObserver((cambios) => {
    if (enCurso === undefined || !cambios.some((c) => [...c.addedNodes].some(muestraLista))) return;
    const corrida = enCurso;
    enCurso = undefined;
    // The list is in the document; the frame that paints it starts with this callback.
    requestAnimationFrame(() => (corrida.lista = performance.now()));
  }).observe(document, { childList: true, subtree: true });
})();
