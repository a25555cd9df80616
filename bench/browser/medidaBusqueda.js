/* global document, HTMLInputElement, requestAnimationFrame */
// Installed by bench/busqueda.mjs before the application loads: every keystroke in the search field, timed
// from the key's input event to the first frame whose results are those of the text typed.
(() => {
  const medidas = [];
  globalThis.medidasBusqueda = medidas;
  document.addEventListener(
    'input',
    (e) => {
      const campo = e.target;
      if (!(campo instanceof HTMLInputElement) || !campo.classList.contains('busqueda__texto')) return;
      const texto = campo.value;
      if (texto === '') return;
      const lista = campo.closest('.busqueda').querySelector('.busqueda__resultados');
      const mirar = (cuadro) => {
        if (lista.getAttribute('aria-busy') !== 'false') return requestAnimationFrame(mirar);
        const filas = lista.querySelectorAll('.resultado-busqueda').length;
        medidas.push({ texto, ms: cuadro - e.timeStamp, filas });
      };
      requestAnimationFrame(mirar);
    },
    true,
  );
})();
