import type { OpcionesCompresion, TamanoImagen } from './ImageCodec';

/** Each request to the worker and its answer; undefined: the image did not decode or encode. */
export interface PedidosCodec {
  medir: { pedido: { imagen: Blob }; respuesta: TamanoImagen | undefined };
  comprimir: { pedido: { imagen: Blob; opciones: OpcionesCompresion }; respuesta: Blob | undefined };
}

export type PedidoCodec = { [C in keyof PedidosCodec]: { clase: C } & PedidosCodec[C]['pedido'] }[keyof PedidosCodec];
