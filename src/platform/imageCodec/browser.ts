import { IMAGEN_ILEGIBLE, type ImageCodec } from './ImageCodec';
import type { PedidoCodec, PedidosCodec } from './protocolo';

export * from './ImageCodec';

let worker: Worker | undefined;
const pendientes = new Map<
  number,
  { resolver: (respuesta: unknown) => void; fallar: (error: Error) => void }
>();
let siguiente = 0;

function iniciar(): Worker {
  const nuevo = new Worker(new URL('./codec.worker.ts', import.meta.url), { type: 'module' });
  nuevo.onmessage = (event: MessageEvent<{ id: number; respuesta: unknown }>) => {
    pendientes.get(event.data.id)?.resolver(event.data.respuesta);
    pendientes.delete(event.data.id);
  };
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

function legible<T>(respuesta: T | 'ilegible'): T {
  if (respuesta === 'ilegible') throw new Error(IMAGEN_ILEGIBLE);
  return respuesta;
}

export const imageCodec: ImageCodec = {
  medir: async (imagen) => legible(await pedir({ clase: 'medir', imagen })),
  comprimir: async (imagen, opciones) => legible(await pedir({ clase: 'comprimir', imagen, opciones })),
};
