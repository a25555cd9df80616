import type { TamanoImagen } from './ImageCodec';

// A photo's size is written in its headers: reading them spares a full decode of a 12-megapixel image.

const PNG_FIRMA = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ORIENTACION = 0x0112;

function tamanoPng(datos: DataView): TamanoImagen | undefined {
  if (datos.byteLength < 24 || PNG_FIRMA.some((b, i) => datos.getUint8(i) !== b)) return undefined;
  return { ancho: datos.getUint32(16), alto: datos.getUint32(20) };
}

/** The EXIF Orientation of an APP1 segment whose data spans [inicio, fin); 1 (as stored) when it has none. */
function orientacionExif(datos: DataView, inicio: number, fin: number): number {
  const exif = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
  if (fin - inicio < 14 || exif.some((b, i) => datos.getUint8(inicio + i) !== b)) return 1;
  const tiff = inicio + 6;
  const orden = datos.getUint16(tiff);
  if (orden !== 0x4949 && orden !== 0x4d4d) return 1;
  const little = orden === 0x4949;
  const ifd = tiff + datos.getUint32(tiff + 4, little);
  if (ifd + 2 > fin) return 1;
  const entradas = datos.getUint16(ifd, little);
  for (let i = 0; i < entradas; i++) {
    const entrada = ifd + 2 + i * 12;
    if (entrada + 12 > fin) return 1;
    if (datos.getUint16(entrada, little) === ORIENTACION) return datos.getUint16(entrada + 8, little);
  }
  return 1;
}

// The frame headers: every SOFn marker except DHT (C4), JPG (C8) and DAC (CC).
const esInicioDeCuadro = (marca: number) =>
  marca >= 0xc0 && marca <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marca);

function tamanoJpeg(datos: DataView): TamanoImagen | undefined {
  if (datos.byteLength < 4 || datos.getUint16(0) !== 0xffd8) return undefined;
  let orientacion = 1;
  let posicion = 2;
  while (posicion + 4 <= datos.byteLength && datos.getUint8(posicion) === 0xff) {
    const marca = datos.getUint8(posicion + 1);
    const fin = Math.min(posicion + 2 + datos.getUint16(posicion + 2), datos.byteLength);
    if (marca === 0xe1) orientacion = orientacionExif(datos, posicion + 4, fin);
    if (esInicioDeCuadro(marca)) {
      if (posicion + 9 > datos.byteLength) return undefined;
      const alto = datos.getUint16(posicion + 5);
      const ancho = datos.getUint16(posicion + 7);
      // Orientations 5 to 8 turn the image a quarter: shown upright, its sides swap.
      return orientacion >= 5 && orientacion <= 8 ? { ancho: alto, alto: ancho } : { ancho, alto };
    }
    posicion = fin;
  }
  return undefined;
}

/** The upright size that a JPEG's or PNG's headers give; undefined when the bytes are neither. */
export function tamanoEnCabeceras(bytes: ArrayBuffer): TamanoImagen | undefined {
  const datos = new DataView(bytes);
  return tamanoJpeg(datos) ?? tamanoPng(datos);
}
