import { useEffect, useRef, type RefObject } from 'react';
import { abrirCapa, enfocarControl, enfocarPrimero, enfocarSiguiente, siguientes } from './capas';
import { useEntradaHistorial } from './useEntradaHistorial';

/** Each layer's element and the control that opened it. */
const abridores = new WeakMap<Element, Element | null>();
/** The layers closed, some still on their way out. */
const cerradas = new WeakSet<Element>();

/**
 * Where the focus goes back to: the opener, or, when the opener sat in a layer that has gone meanwhile (a
 * menu's entry that opened a list), the control that opened that layer.
 */
function destinoDe(abridor: Element | null): HTMLElement | undefined {
  let capa: Element | null = abridor;
  while (capa !== null && !abridores.has(capa)) capa = capa.parentElement;
  const destino = abridor?.isConnected || capa === null ? abridor : abridores.get(capa);
  const vigente = destino instanceof HTMLElement && destino.isConnected && destino.checkVisibility();
  return vigente ? destino : undefined;
}

/**
 * Where the last layer to close sent the focus back; a layer opened while the focus is nowhere (a menu's
 * entry that opens a list as the menu goes) takes it as its own opener.
 */
let ultimoDestino: HTMLElement | undefined;

/** The opener of a layer opening now: what has the focus, unless that sits in a layer on its way out. */
function abridorActual(): Element | null {
  const activo = document.activeElement;
  if (activo === null || activo === document.body) return ultimoDestino ?? activo;
  let capa: Element | null = activo;
  while (capa !== null && !cerradas.has(capa)) capa = capa.parentElement;
  return capa === null ? activo : (destinoDe(abridores.get(capa) ?? null) ?? activo);
}

/** Whether the focus has nowhere to be, or sits in a layer on its way out. */
function sinFoco(): boolean {
  let nodo: Element | null = document.activeElement;
  if (nodo === null || nodo === document.body) return true;
  for (; nodo !== null; nodo = nodo.parentElement) if (cerradas.has(nodo)) return true;
  return false;
}

// About half a second of frames: as long as a toolkit overlay takes to go.
const CUADROS_DE_SALIDA = 30;

/**
 * Focuses the layer's first control. A toolkit overlay on its way out (the menu whose entry opened this)
 * pulls the focus back into itself until it has gone: the focus is taken again while that lasts, never from
 * where the user has put it.
 */
function enfocarAlAbrir(elemento: HTMLElement): void {
  enfocarPrimero(elemento);
  let cuadros = CUADROS_DE_SALIDA;
  const vigilar = () => {
    if (!elemento.isConnected || cerradas.has(elemento) || cuadros-- === 0) return;
    if (sinFoco()) enfocarPrimero(elemento);
    requestAnimationFrame(vigilar);
  };
  requestAnimationFrame(vigilar);
}

interface Opciones {
  /** The first control takes the focus as it opens; a toolkit modal does so once it is shown instead. */
  enfocar?: boolean;
  /** What lies around it stays usable to a tap (a sheet over part of the screen); it still holds the keys. */
  fondoUsable?: boolean;
}

/**
 * A layer over the page while `abierta`: what lies behind it is inert, Tab stays in it, and the back
 * action or Escape runs `alVolver`. Without `alVolver` only its own work closes it. Once closed, the focus
 * goes back to the control that had it when the layer opened.
 */
export function useCapa<T extends HTMLElement>(
  abierta: boolean,
  alVolver: (() => void) | undefined,
  { enfocar = true, fondoUsable = false }: Opciones = {},
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEntradaHistorial(abierta && alVolver !== undefined, () => alVolver?.());
  const cerrable = alVolver !== undefined;
  useEffect(() => {
    const elemento = ref.current;
    if (!abierta || elemento === null) return;
    const abridor = abridorActual();
    // Noted before the layer makes them inert: the layer's own work may take its opener away (a task's
    // "Iniciar" once its start is stored), and the focus then goes on to the next control.
    const despues = abridor === null ? [] : siguientes(abridor);
    abridores.set(elemento, abridor);
    cerradas.delete(elemento);
    const soltar = abrirCapa(elemento, !cerrable ? 'fija' : fondoUsable ? 'hoja' : 'capa');
    if (enfocar) enfocarAlAbrir(elemento);
    const devolver = () => {
      const activo = document.activeElement;
      const perdido = activo === null || activo === document.body || elemento.contains(activo);
      if (!perdido) return;
      const destino = destinoDe(abridor);
      if (destino !== undefined) enfocarControl(destino);
      else enfocarSiguiente(despues);
    };
    return () => {
      soltar();
      cerradas.add(elemento);
      ultimoDestino = destinoDe(abridor);
      // A toolkit overlay keeps the focus inside it while it goes: the focus returns once it has gone.
      const cierre = (elemento as Partial<HTMLIonModalElement>).onDidDismiss;
      const saliendo = elemento.isConnected && !elemento.classList.contains('overlay-hidden');
      if (cierre !== undefined && saliendo) void cierre.call(elemento).then(devolver);
      else devolver();
    };
  }, [abierta, cerrable, enfocar, fondoUsable]);
  return ref;
}
