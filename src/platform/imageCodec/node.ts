import { tamanoEnCabeceras } from './cabeceras';
import { IMAGEN_ILEGIBLE, type ImageCodec } from './ImageCodec';

export * from './ImageCodec';

// Node has no image decoder: this one reads the size from the headers of a JPEG or a PNG, as the
// browser's does, and "compresses" to one fixed image.

/** A valid 8 × 8 grey baseline JPEG: one block whose coefficients are all zero. */
export const JPEG_MINIMO = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xdb,
  0x00,
  0x43,
  0x00,
  ...new Array<number>(64).fill(1),
  0xff,
  0xc0,
  0x00,
  0x0b,
  0x08,
  0x00,
  0x08,
  0x00,
  0x08,
  0x01,
  0x01,
  0x11,
  0x00,
  // One code of one bit in each table: DC category 0, and AC end of block.
  0xff,
  0xc4,
  0x00,
  0x14,
  0x00,
  0x01,
  ...new Array<number>(15).fill(0),
  0x00,
  0xff,
  0xc4,
  0x00,
  0x14,
  0x10,
  0x01,
  ...new Array<number>(15).fill(0),
  0x00,
  0xff,
  0xda,
  0x00,
  0x08,
  0x01,
  0x01,
  0x00,
  0x00,
  0x3f,
  0x00,
  0x3f,
  0xff,
  0xd9,
]);

export const imageCodec: ImageCodec = {
  async medir(imagen) {
    const tamano = tamanoEnCabeceras(await imagen.arrayBuffer());
    if (!tamano) throw new Error(IMAGEN_ILEGIBLE);
    return tamano;
  },
  async comprimir(imagen) {
    await this.medir(imagen);
    return new Blob([JPEG_MINIMO], { type: 'image/jpeg' });
  },
};
