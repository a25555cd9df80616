// The layers shown over the pages (panels, dialogs, pickers, menus) and the pages themselves, the
// topmost last. While a layer is on top, whatever lies outside it is inert, so neither the keyboard nor a
// screen reader reaches the screen behind; Tab goes round inside it, and Escape closes it through the
// history, as the device's back action does. A page on top makes nothing inert.

/**
 * A page; a layer the back action closes; a sheet the back action closes over part of a screen whose
 * rest stays usable to a tap, so it holds the keys but makes nothing inert; a layer only its own work
 * closes (the progress dialog).
 */
export type ClaseCapa = 'pagina' | 'capa' | 'hoja' | 'fija';

interface Capa {
  readonly elemento: HTMLElement;
  readonly clase: ClaseCapa;
}

const capas: Capa[] = [];
/** The elements made inert here, and only those: the screens' own `inert` stays theirs. */
const inertes = new Set<Element>();
// A toast is spoken over any layer; an inert one would be silent.
const NUNCA_INERTES = new Set(['ION-TOAST', 'SCRIPT', 'STYLE', 'TEMPLATE']);

const ENFOCABLES =
  'button, [href], input, select, textarea, [tabindex], ion-range, ion-datetime, .ion-focusable';

/** Registers a layer or a page on top; the returned function takes it away. */
export function abrirCapa(elemento: HTMLElement, clase: ClaseCapa): () => void {
  escuchar();
  const capa: Capa = { elemento, clase };
  // A page registers after what it opens with (a search result opens its task's panel with it): it goes
  // beneath the layers it holds.
  const dentro = clase === 'pagina' ? capas.findIndex((c) => elemento.contains(c.elemento)) : -1;
  if (dentro >= 0) capas.splice(dentro, 0, capa);
  else capas.push(capa);
  aplicar();
  return () => {
    const i = capas.indexOf(capa);
    if (i >= 0) capas.splice(i, 1);
    aplicar();
  };
}

function superior(): Capa | undefined {
  return capas.at(-1);
}

function aplicar(): void {
  for (const elemento of inertes) elemento.removeAttribute('inert');
  inertes.clear();
  const tope = superior();
  if (tope === undefined || tope.clase === 'pagina' || tope.clase === 'hoja') return;
  for (let nodo: Element = tope.elemento; nodo.parentElement !== null; nodo = nodo.parentElement) {
    for (const hermano of nodo.parentElement.children) {
      if (hermano === nodo || hermano.hasAttribute('inert') || NUNCA_INERTES.has(hermano.tagName)) continue;
      hermano.setAttribute('inert', '');
      inertes.add(hermano);
    }
    if (nodo.parentElement === document.body) break;
  }
}

function visible(elemento: Element): boolean {
  return elemento.checkVisibility() && elemento.closest('[inert]') === null;
}

/**
 * The controls a user reaches with Tab, in document order; a toolkit control counts once, by its host,
 * which takes no focus of its own.
 */
function enfocables(raiz: ParentNode): HTMLElement[] {
  const todos = [...raiz.querySelectorAll<HTMLElement>(ENFOCABLES)].filter(
    (e) =>
      visible(e) &&
      (e.tabIndex >= 0 || e.shadowRoot !== null) &&
      !(e as HTMLButtonElement).disabled &&
      e.getAttribute('aria-hidden') !== 'true',
  );
  return todos.filter((e) => !todos.some((otro) => otro !== e && otro.contains(e) && otro.shadowRoot));
}

/** The control itself, inside a toolkit control's shadow. */
function interno(elemento: HTMLElement, ultimo: boolean): HTMLElement {
  const sombra = elemento.shadowRoot;
  if (sombra === null) return elemento;
  const dentro = enfocables(sombra);
  return (ultimo ? dentro.at(-1) : dentro[0]) ?? elemento;
}

function activoProfundo(): Element | null {
  let activo = document.activeElement;
  while (activo?.shadowRoot?.activeElement) activo = activo.shadowRoot.activeElement;
  return activo;
}

/** Focuses a control, or the one inside a toolkit control's shadow. */
export function enfocarControl(control: HTMLElement): void {
  interno(control, false).focus({ preventScroll: true });
}

/**
 * Focuses the first control of `raiz`, or `raiz` itself when it has none, leaving it scrolled where it is: a
 * dialog taller than the screen shows its beginning, not its buttons.
 */
export function enfocarPrimero(raiz: HTMLElement): void {
  const primero = enfocables(raiz)[0];
  (primero ? interno(primero, false) : raiz).focus({ preventScroll: true });
}

/** The controls after `control` in the order Tab goes, noted while it is still shown. */
export function siguientes(control: Element): HTMLElement[] {
  const todos = enfocables(document.body);
  return todos.filter((e) => control.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_FOLLOWING);
}

/** Focuses the first of `candidatos` still shown and within reach. */
export function enfocarSiguiente(candidatos: readonly HTMLElement[]): void {
  const siguiente = candidatos.find((e) => e.isConnected && visible(e));
  if (siguiente !== undefined) enfocarControl(siguiente);
}

/**
 * A button's ref for a button that its own work takes away (a task's "Iniciar" once its date is stored): if it
 * had the focus, the focus goes on to the next control instead of being lost.
 */
export function seguirAlIrse(boton: HTMLElement | null) {
  if (boton === null) return;
  return () => {
    if (document.activeElement !== boton) return;
    const despues = siguientes(boton);
    // Once the change that took it is in the page.
    queueMicrotask(() => {
      if (document.activeElement === null || document.activeElement === document.body)
        enfocarSiguiente(despues);
    });
  };
}

function alTabular(evento: KeyboardEvent, raiz: HTMLElement): void {
  const lista = enfocables(raiz);
  const activo = activoProfundo();
  const dentro = activo !== null && (raiz.contains(document.activeElement) || raiz === activo);
  if (lista.length === 0) {
    evento.preventDefault();
    return;
  }
  const borde = evento.shiftKey ? interno(lista[0], false) : interno(lista[lista.length - 1], true);
  if (dentro && activo !== borde) return;
  evento.preventDefault();
  const destino = evento.shiftKey ? lista[lista.length - 1] : lista[0];
  interno(destino, evento.shiftKey).focus();
}

function alTeclear(evento: KeyboardEvent): void {
  const tope = superior();
  if (tope === undefined || tope.clase === 'pagina' || evento.defaultPrevented) return;
  if (evento.key === 'Escape') {
    // Ahead of the toolkit's own handler, which would close a modal a second time.
    evento.preventDefault();
    evento.stopPropagation();
    if (tope.clase !== 'fija') window.history.back();
  } else if (evento.key === 'Tab') alTabular(evento, tope.elemento);
}

let escuchando = false;

function escuchar(): void {
  if (escuchando) return;
  escuchando = true;
  window.addEventListener('keydown', alTeclear, true);
}
