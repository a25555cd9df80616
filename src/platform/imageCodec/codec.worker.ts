/// <reference lib="webworker" />
import { tamanoEnCabeceras } from './cabeceras';
import { comprimirEn, decodificar, type Lienzo } from './compresion';
import type { PedidoCodec, RespuestaCodec } from './protocolo';

// Decoding and encoding a photo takes long enough to freeze the screen, so both run here where they can.

function lienzoFueraDePantalla(ancho: number, alto: number): Lienzo {
  const lienzo = new OffscreenCanvas(ancho, alto);
  return {
    contexto: lienzo.getContext('2d'),
    jpeg: (calidad) => lienzo.convertToBlob({ type: 'image/jpeg', quality: calidad }),
  };
}

async function atender(pedido: PedidoCodec): Promise<RespuestaCodec> {
  if (pedido.clase === 'medir') {
    const enCabeceras = tamanoEnCabeceras(await pedido.imagen.arrayBuffer());
    if (enCabeceras) return enCabeceras;
    // Another format: its size is learnt by decoding it.
    const mapa = await decodificar(pedido.imagen);
    if (!mapa) return 'ilegible';
    const tamano = { ancho: mapa.width, alto: mapa.height };
    mapa.close();
    return tamano;
  }
  // Engines whose Workers have no OffscreenCanvas: the page encodes instead.
  if (typeof OffscreenCanvas === 'undefined') return 'sinLienzo';
  return comprimirEn(lienzoFueraDePantalla, pedido.imagen, pedido.opciones);
}

// Every request is answered, with the failure when there is one: an unanswered one would wait for ever.
self.onmessage = (event: MessageEvent<{ id: number; pedido: PedidoCodec }>) => {
  const { id, pedido } = event.data;
  atender(pedido).then(
    (respuesta) => self.postMessage({ id, respuesta }),
    (error: unknown) =>
      self.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
