/// <reference lib="webworker" />
import { tamanoEnCabeceras } from './cabeceras';
import type { PedidoCodec, PedidosCodec } from './protocolo';

// Decoding and encoding a photo takes long enough to freeze the screen, so both run here.
const INTENTOS = 5;

async function decodificar(
  imagen: Blob,
  tamano?: { ancho: number; alto: number },
): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(imagen, {
      imageOrientation: 'from-image',
      // Scaling while decoding never builds a full-size canvas, which iOS caps at 16.7 million pixels.
      ...(tamano && { resizeWidth: tamano.ancho, resizeHeight: tamano.alto, resizeQuality: 'high' }),
    });
  } catch {
    return undefined;
  }
}

async function codificar(mapa: ImageBitmap, calidad: number): Promise<Blob | undefined> {
  const lienzo = new OffscreenCanvas(mapa.width, mapa.height);
  const contexto = lienzo.getContext('2d');
  if (!contexto) return undefined;
  contexto.drawImage(mapa, 0, 0);
  for (let intento = 0; intento < INTENTOS; intento++) {
    try {
      return await lienzo.convertToBlob({ type: 'image/jpeg', quality: calidad });
    } catch {
      // A busy encoder may fail once and succeed on the next try.
    }
  }
  return undefined;
}

async function atender(pedido: PedidoCodec): Promise<PedidosCodec[PedidoCodec['clase']]['respuesta']> {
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
  const { ancho, alto, calidad } = pedido.opciones;
  // Headers can be whole over damaged data: such a file fails here, before anything is encoded.
  const mapa = await decodificar(pedido.imagen, { ancho, alto });
  if (!mapa) return 'ilegible';
  try {
    return await codificar(mapa, calidad);
  } finally {
    mapa.close();
  }
}

self.onmessage = (event: MessageEvent<{ id: number; pedido: PedidoCodec }>) => {
  const { id, pedido } = event.data;
  void atender(pedido).then((respuesta) => self.postMessage({ id, respuesta }));
};
