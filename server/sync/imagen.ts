/** A stored photo's bytes and the type they are served with (photos stored before JPEG only may be PNG). */
export interface Imagen {
  bytes: Buffer;
  tipoContenido: string;
}

/** A JPEG's size in pixels, as its frame header gives it. */
interface Medidas {
  ancho: number;
  alto: number;
}

export type ImagenRecibida = Imagen & Medidas;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DQT = 0xdb;
const TEM = 0x01;
const esRst = (m: number) => m >= 0xd0 && m <= 0xd7;
// Every start of frame but DHT (c4), JPG (c8) and DAC (cc), which share the range.
const esSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** The end of a scan's entropy-coded data: the next marker that is neither a stuffed 0x00 nor a restart. */
function finDeScan(b: Buffer, desde: number): number {
  let i = desde;
  for (;;) {
    i = b.indexOf(0xff, i);
    if (i < 0 || i + 1 >= b.length) return -1;
    const siguiente = b[i + 1];
    if (siguiente === 0x00 || esRst(siguiente)) i += 2;
    else if (siguiente === 0xff) i += 1;
    else return i;
  }
}

/**
 * The frame's size when the bytes are a whole JPEG, else null. A whole JPEG has a start of image, segments whose
 * lengths fit, quantization tables and one frame of a non-empty size before the first scan, each scan's coded
 * data ending at a marker, and the end of image after a scan. The markers are walked rather than the image decoded: a decoder in JavaScript takes
 * 150 to 180 ms a megapixel on the server's one thread (2 s for a 12-megapixel photo near the body limit),
 * time in which no other request is answered; the walk reads the bytes once, natively searched.
 */
function medidasJpeg(b: Buffer): Medidas | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== SOI) return null;
  let i = 2;
  let marco: Medidas | null = null;
  let tablas = false;
  let escaneos = 0;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return null;
    while (b[i + 1] === 0xff && i + 2 < b.length) i++; // fill bytes before a marker
    const marcador = b[i + 1];
    i += 2;
    if (marcador === EOI) return escaneos > 0 ? marco : null;
    if (marcador === TEM) continue;
    if (marcador < 0xc0 || marcador === SOI || esRst(marcador) || i + 2 > b.length) return null;
    const largo = b.readUInt16BE(i);
    if (largo < 2 || i + largo > b.length) return null;
    if (esSof(marcador)) {
      const componentes = b[i + 7];
      if (marco !== null || largo < 8 || largo !== 8 + 3 * componentes || componentes < 1 || componentes > 4)
        return null;
      marco = { alto: b.readUInt16BE(i + 3), ancho: b.readUInt16BE(i + 5) };
      if (marco.alto === 0 || marco.ancho === 0) return null;
    } else if (marcador === DQT) {
      tablas = true;
    } else if (marcador === SOS) {
      const componentes = b[i + 2];
      if (marco === null || !tablas || largo !== 6 + 2 * componentes || componentes < 1 || componentes > 4)
        return null;
      const datos = i + largo;
      const fin = finDeScan(b, datos);
      if (fin <= datos) return null;
      escaneos++;
      i = fin;
      continue;
    }
    i += largo;
  }
  return null;
}

/**
 * Decodes a photo sent as Base64 (line breaks allowed, as some encoders wrap at 76 columns). Gives null for
 * text that is not Base64 or bytes that are no whole JPEG: Node's own decoder skips invalid characters
 * silently, so the text is checked first.
 */
export function decodificarImagen(base64: string): ImagenRecibida | null {
  const limpio = base64.replace(/\r?\n/g, '');
  if (limpio.length % 4 !== 0 || !BASE64.test(limpio)) return null;
  const bytes = Buffer.from(limpio, 'base64');
  const medidas = medidasJpeg(bytes);
  return medidas === null ? null : { bytes, tipoContenido: 'image/jpeg', ...medidas };
}
