/** An image's size in pixels, as shown upright. */
export interface TamanoImagen {
  readonly ancho: number;
  readonly alto: number;
}

export interface OpcionesCompresion {
  readonly ancho: number;
  readonly alto: number;
  /** JPEG quality, 0 to 1. */
  readonly calidad: number;
}

/** Decodes picked images and compresses them to JPEG. */
export interface ImageCodec {
  /** Fails with `IMAGEN_ILEGIBLE` when the data is not an image this platform reads. */
  medir(imagen: Blob): Promise<TamanoImagen>;
  /**
   * An upright JPEG of that size without metadata, or undefined when compression gave nothing; fails with
   * `IMAGEN_ILEGIBLE` when the image does not decode.
   */
  comprimir(imagen: Blob, opciones: OpcionesCompresion): Promise<Blob | undefined>;
}

export const IMAGEN_ILEGIBLE =
  'No se pudo leer la imagen: el archivo está dañado o su formato no es compatible.';
