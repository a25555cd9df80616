/*
 * Measures and compresses images by sending requests to one lazily started worker and matching its
 * replies by id. `pedir` records a promise's callbacks under a fresh id, and the worker's message
 * settles and removes them. Compression moves to a canvas on the page once the worker answers
 * `sinLienzo`, while measuring stays in the worker.
 */
import { AvisoUsuario } from '../../lib/textoError';
import { comprimirEn, type Lienzo } from './compresion';
import { IMAGEN_ILEGIBLE, type ImageCodec } from './ImageCodec';
import type { MensajeCodec, PedidoCodec, PedidosCodec } from './protocolo';

export * from './ImageCodec';

let worker: Worker | undefined;
const pendientes = new Map<
  number,
  { resolver: (respuesta: unknown) => void; fallar: (error: Error) => void }
>();
let siguiente = 0;

function iniciar(): Worker {
  const nuevo = new Worker(new URL('./codec.worker.ts', import.meta.url), { type: 'module' });
  nuevo.onmessage = (event: MessageEvent<MensajeCodec>) => {
    const pendiente = pendientes.get(event.data.id);
    pendientes.delete(event.data.id);
    if ('error' in event.data) pendiente?.fallar(new Error(`Image worker failed: ${event.data.error}`));
    else pendiente?.resolver(event.data.respuesta);
  };
  // A worker-level error names no request, so all pending ones are rejected. Clearing `worker`
  // makes the next request start a new one.
  nuevo.onerror = (event) => {
    for (const { fallar } of pendientes.values()) fallar(new Error(`Image worker failed: ${event.message}`));
    pendientes.clear();
    worker = undefined;
  };
  return nuevo;
}

function pedir<C extends PedidoCodec['clase']>(
  pedido: Extract<PedidoCodec, { clase: C }>,
): Promise<PedidosCodec[C]['respuesta']> {
  worker ??= iniciar();
  const id = siguiente++;
  const enviado = worker;
  return new Promise((resolver, fallar) => {
    pendientes.set(id, { resolver: resolver as (respuesta: unknown) => void, fallar });
    enviado.postMessage({ id, pedido });
  });
}

/**
 * Turns the reply markers into exceptions; anything else passes through, including the undefined
 * of a compression that gave nothing.
 */
function legible<T>(respuesta: T | 'ilegible' | 'sinLienzo'): T {
  if (respuesta === 'ilegible') throw new AvisoUsuario(IMAGEN_ILEGIBLE);
  if (respuesta === 'sinLienzo') throw new Error('Image codec failed: no 2D canvas to draw on');
  return respuesta;
}

function lienzoDePagina(ancho: number, alto: number): Lienzo {
  const lienzo = document.createElement('canvas');
  lienzo.width = ancho;
  lienzo.height = alto;
  return {
    contexto: lienzo.getContext('2d'),
    jpeg: (calidad) => new Promise((resolver) => lienzo.toBlob(resolver, 'image/jpeg', calidad)),
  };
}

// Once the worker has said it cannot draw, the page encodes every photo itself.
let enPagina = false;

export const imageCodec: ImageCodec = {
  medir: async (imagen) => legible(await pedir({ clase: 'medir', imagen })),
  async comprimir(imagen, opciones) {
    if (!enPagina) {
      const respuesta = await pedir({ clase: 'comprimir', imagen, opciones });
      // `sinLienzo` is caught before `legible`, which would throw on it; this same photo is then
      // encoded below on the page.
      if (respuesta !== 'sinLienzo') return legible(respuesta);
      enPagina = true;
    }
    return legible(await comprimirEn(lienzoDePagina, imagen, opciones));
  },
};
