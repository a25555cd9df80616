/* global window, document, MutationObserver, HTMLButtonElement, Element, requestAnimationFrame */
// Installed by bench/sync.mjs before the application loads, so nothing in the page needs a hook: the main
// thread's long tasks; for each click on "Confirmar" the first frame that shows the stoppage list after it and
// the page's JavaScript heap in between; and for the page load, its first frame and the first one showing the
// list when no "Confirmar" came before it. Times are from the navigation's start.
(() => {
  const seguimiento = { tareas: [], corridas: [] };
  window.seguimientoSync = seguimiento;

  new PerformanceObserver((lista) => {
    for (const tarea of lista.getEntries())
      seguimiento.tareas.push({ inicio: tarea.startTime, duracion: tarea.duration });
  }).observe({ type: 'longtask', buffered: true });

  requestAnimationFrame(() => (seguimiento.primerCuadro = performance.now()));

  // Chromium gives exact figures only with --enable-precise-memory-info.
  const heap = () => performance.memory.usedJSHeapSize;
  const MUESTREO_MS = 20;

  let enCurso;
  let cargando = true;
  document.addEventListener(
    'click',
    (evento) => {
      const boton = evento.composedPath().find((nodo) => nodo instanceof HTMLButtonElement);
      if (boton?.textContent?.trim() !== 'Confirmar') return;
      cargando = false;
      const corrida = { confirmar: evento.timeStamp, heapAntes: heap(), heapPico: heap() };
      const muestreo = setInterval(
        () => (corrida.heapPico = Math.max(corrida.heapPico, heap())),
        MUESTREO_MS,
      );
      enCurso = { corrida, terminar: () => clearInterval(muestreo) };
      seguimiento.corridas.push(corrida);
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
      if (actual === undefined) {
        seguimiento.carga = ahora;
        return;
      }
      actual.terminar();
      actual.corrida.heapPico = Math.max(actual.corrida.heapPico, heap());
      actual.corrida.lista = ahora;
    });
  }).observe(document, { childList: true, subtree: true });
})();
