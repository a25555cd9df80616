import type { OpcionesCompresion, TamanoImagen } from './ImageCodec';

/**
 * Each request to the worker and its answer: `ilegible` when the image did not decode, `sinLienzo` when the
 * worker has nothing to draw on.
 */
export interface PedidosCodec {
  medir: { pedido: { imagen: Blob }; respuesta: TamanoImagen | 'ilegible' };
  comprimir: {
    pedido: { imagen: Blob; opciones: OpcionesCompresion };
    respuesta: Blob | undefined | 'ilegible' | 'sinLienzo';
  };
}

export type PedidoCodec = {
  [C in keyof PedidosCodec]: { clase: C } & PedidosCodec[C]['pedido'];
}[keyof PedidosCodec];

export type RespuestaCodec = PedidosCodec[keyof PedidosCodec]['respuesta'];

/** What the worker posts: the answer, or the message of the failure that kept it from one. */
export type MensajeCodec = { id: number; respuesta: RespuestaCodec } | { id: number; error: string };
