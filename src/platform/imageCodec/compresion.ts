import type { OpcionesCompresion } from './ImageCodec';

// Decoding and encoding, the same wherever they run: in the image Worker on an OffscreenCanvas, or on the
// page on a canvas where the Worker has none.
const INTENTOS = 5;

/** A surface of the image's size, and the JPEG it gives; null where the platform has no 2D drawing. */
export interface Lienzo {
  readonly contexto: { drawImage(imagen: ImageBitmap, x: number, y: number): void } | null;
  jpeg(calidad: number): Promise<Blob | null>;
}

export async function decodificar(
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

async function codificar(lienzo: Lienzo, calidad: number): Promise<Blob | undefined> {
  for (let intento = 0; intento < INTENTOS; intento++) {
    try {
      const jpeg = await lienzo.jpeg(calidad);
      if (jpeg) return jpeg;
    } catch {
      // A busy encoder may fail once and succeed on the next try.
    }
  }
  return undefined;
}

/**
 * The image upright at that size as a JPEG: `ilegible` when it does not decode, `sinLienzo` when `crear`
 * gives no surface that draws, undefined when the encoder gave nothing.
 */
export async function comprimirEn(
  crear: (ancho: number, alto: number) => Lienzo,
  imagen: Blob,
  { ancho, alto, calidad }: OpcionesCompresion,
): Promise<Blob | undefined | 'ilegible' | 'sinLienzo'> {
  // Headers can be whole over damaged data: such a file fails here, before anything is encoded.
  const mapa = await decodificar(imagen, { ancho, alto });
  if (!mapa) return 'ilegible';
  try {
    const lienzo = crear(mapa.width, mapa.height);
    if (!lienzo.contexto) return 'sinLienzo';
    lienzo.contexto.drawImage(mapa, 0, 0);
    return await codificar(lienzo, calidad);
  } finally {
    mapa.close();
  }
}
