import { IMAGEN_ILEGIBLE, type ImageCodec, type TamanoImagen } from './ImageCodec';

export * from './ImageCodec';

// Node has no image decoder: this one reads the size from the headers of a JPEG or a PNG, enough
// for the business objects, and "compresses" to one fixed image.

const PNG_FIRMA = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function tamanoPng(datos: DataView): TamanoImagen | undefined {
  if (datos.byteLength < 24 || PNG_FIRMA.some((b, i) => datos.getUint8(i) !== b)) return undefined;
  return { ancho: datos.getUint32(16), alto: datos.getUint32(20) };
}

// The frame headers: every SOFn marker except DHT (C4), JPG (C8) and DAC (CC).
const esInicioDeCuadro = (marca: number) => marca >= 0xc0 && marca <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marca);

function tamanoJpeg(datos: DataView): TamanoImagen | undefined {
  if (datos.byteLength < 4 || datos.getUint16(0) !== 0xffd8) return undefined;
  let posicion = 2;
  while (posicion + 4 <= datos.byteLength && datos.getUint8(posicion) === 0xff) {
    const marca = datos.getUint8(posicion + 1);
    const largo = datos.getUint16(posicion + 2);
    if (esInicioDeCuadro(marca)) {
      if (posicion + 9 > datos.byteLength) return undefined;
      return { alto: datos.getUint16(posicion + 5), ancho: datos.getUint16(posicion + 7) };
    }
    posicion += 2 + largo;
  }
  return undefined;
}

/** A valid 8 × 8 grey baseline JPEG: one block whose coefficients are all zero. */
export const JPEG_MINIMO = new Uint8Array([
  0xff, 0xd8,
  0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1),
  0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00,
  // One code of one bit in each table: DC category 0, and AC end of block.
  0xff, 0xc4, 0x00, 0x14, 0x00, 0x01, ...new Array<number>(15).fill(0), 0x00,
  0xff, 0xc4, 0x00, 0x14, 0x10, 0x01, ...new Array<number>(15).fill(0), 0x00,
  0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00,
  0x3f,
  0xff, 0xd9,
]);

export const imageCodec: ImageCodec = {
  async medir(imagen) {
    const datos = new DataView(await imagen.arrayBuffer());
    const tamano = tamanoJpeg(datos) ?? tamanoPng(datos);
    if (!tamano) throw new Error(IMAGEN_ILEGIBLE);
    return tamano;
  },
  async comprimir(imagen) {
    await this.medir(imagen);
    return new Blob([JPEG_MINIMO], { type: 'image/jpeg' });
  },
};
