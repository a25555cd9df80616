/* global window, document, Element, requestAnimationFrame, innerWidth, innerHeight */
// Installed by bench/pantallas.mjs before the application loads. After `armar(pantalla)`, the next tap is
// timed inside the page: from the click, as it reaches the page, to the first frame that shows that screen's
// data; for the task panel also to the end of its slide. Nothing in the application needs a hook.
(() => {
  const ocupado = (el) => el.getAttribute('aria-busy') === 'true';
  const leido = (el) => el?.getAttribute('aria-busy') === 'false';
  const cuantos = (raiz, selector) => raiz.querySelectorAll(selector).length;
  const seCruzan = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  // Each screen's data as shown on the topmost page, or nothing while some of it is still being read.
  const PANTALLAS = {
    // Only the cards in view count their overdue tasks.
    mantenciones(pagina) {
      const contenido = pagina.querySelector('ion-content.mantenciones-contenido');
      const tarjetas = [...pagina.querySelectorAll('button.mantencion-tarjeta')];
      if (contenido === null || tarjetas.length === 0) return undefined;
      const marco = contenido.getBoundingClientRect();
      const pantalla = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const enVista = tarjetas.filter((t) => {
        const caja = t.getBoundingClientRect();
        return seCruzan(caja, marco) && seCruzan(caja, pantalla);
      });
      if (enVista.length === 0 || enVista.some(ocupado)) return undefined;
      return {
        tarjetas: tarjetas.length,
        enVista: enVista.map((t) => ({
          nombre: t.querySelector('.mantencion-tarjeta__nombre')?.textContent,
          atrasadas: Number(/Atrasadas: (\d+)/.exec(t.textContent)?.[1]),
        })),
      };
    },
    mantencion(pagina) {
      const lista = pagina.querySelector('ion-content.actividades__lista');
      if (!leido(lista) || lista.querySelector('[aria-busy="true"]') !== null) return undefined;
      return {
        equipos: cuantos(lista, '.equipo-item'),
        actividades: cuantos(lista, '.actividad-item'),
        subActividades: cuantos(lista, 'button.subactividad'),
      };
    },
    panel(pagina) {
      const panel = pagina.querySelector('section.panel-tareas');
      if (!panel?.classList.contains('panel-tareas--abierto') || !leido(panel)) return undefined;
      const tarjetas = cuantos(panel, '.tarjeta-tarea');
      return tarjetas > 0 ? { tarjetas } : undefined;
    },
    atrasadas(pagina) {
      const vista = pagina.querySelector('ion-content.atrasadas');
      if (!leido(vista)) return undefined;
      const tarjetas = cuantos(vista, '.tarjeta-atrasada');
      const vacia = [...vista.querySelectorAll('p')].some((p) => p.textContent === 'No hay tareas atrasadas');
      return tarjetas > 0 || vacia ? { tarjetas, vacia } : undefined;
    },
  };

  let armada;
  let ultima;
  const medida = {
    armar(pantalla) {
      if (!(pantalla in PANTALLAS)) throw new Error(`No screen ${pantalla}`);
      armada = { pantalla };
      medida.resultado = undefined;
    },
    /** The last timed tap: `ms` to the data shown, `datos` as shown, `transicionMs` to the panel's slide end. */
    resultado: undefined,
    mostrado(pantalla) {
      const pagina = document.querySelector('.pantalla:not([hidden])');
      return pagina === null ? undefined : PANTALLAS[pantalla](pagina);
    },
  };
  window.medidaPantalla = medida;

  window.addEventListener(
    'click',
    () => {
      if (armada === undefined) return;
      const enCurso = { ...armada, toque: performance.now() };
      armada = undefined;
      ultima = enCurso;
      const mirar = () => {
        const datos = medida.mostrado(enCurso.pantalla);
        if (datos === undefined) return void requestAnimationFrame(mirar);
        // The data is in the document; the frame that paints it starts with this callback.
        enCurso.mostrado = { ms: performance.now() - enCurso.toque, datos };
        medida.resultado = { ...enCurso.mostrado, transicionMs: enCurso.transicionMs };
      };
      requestAnimationFrame(mirar);
    },
    true,
  );

  document.addEventListener(
    'transitionend',
    (evento) => {
      const panel = evento.target instanceof Element && evento.target.matches('section.panel-tareas');
      if (!panel || evento.propertyName !== 'transform' || ultima?.pantalla !== 'panel') return;
      ultima.transicionMs ??= performance.now() - ultima.toque;
      if (ultima.mostrado !== undefined)
        medida.resultado = { ...ultima.mostrado, transicionMs: ultima.transicionMs };
    },
    true,
  );
})();
