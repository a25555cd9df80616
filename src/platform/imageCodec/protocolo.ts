import type { OpcionesCompresion, TamanoImagen } from './ImageCodec';

/** Each request to the worker and its answer: `ilegible` when the image did not decode. */
export interface PedidosCodec {
  medir: { pedido: { imagen: Blob }; respuesta: TamanoImagen | 'ilegible' };
  comprimir: {
    pedido: { imagen: Blob; opciones: OpcionesCompresion };
    respuesta: Blob | undefined | 'ilegible';
  };
}

export type PedidoCodec = {
  [C in keyof PedidosCodec]: { clase: C } & PedidosCodec[C]['pedido'];
}[keyof PedidosCodec];
