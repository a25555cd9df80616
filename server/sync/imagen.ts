export interface Imagen {
  bytes: Buffer;
  tipoContenido: 'image/jpeg' | 'image/png';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Decodes a photo sent as Base64 (line breaks allowed, as some encoders wrap at 76 columns) and tells its
 * kind by its first bytes. Gives null for text that is not Base64 or bytes that are neither JPEG nor PNG:
 * Node's own decoder skips invalid characters silently, so the text is checked first.
 */
export function decodificarImagen(base64: string): Imagen | null {
  const limpio = base64.replace(/\r?\n/g, '');
  if (limpio.length % 4 !== 0 || !BASE64.test(limpio)) return null;
  const bytes = Buffer.from(limpio, 'base64');
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return { bytes, tipoContenido: 'image/jpeg' };
  if (bytes.subarray(0, PNG.length).equals(PNG)) return { bytes, tipoContenido: 'image/png' };
  return null;
}
