// A real JPEG for the tests that upload photos: one grey pixel, baseline, JFIF, encoded once by a JPEG
// encoder (616 bytes) and kept as Base64.
export const JPEG_1X1 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRQBAwQEBQQFCQUFCRQNCw0UFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFP/AABEIAAEAAQMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/ACgD/9k=';

export const JPEG_1X1_BYTES = Buffer.from(JPEG_1X1, 'base64');

const COM = 0xfe;
const MAX_SEGMENTO = 0xffff - 2;

/** The JPEG made at least `bytes` larger by comment segments after its start, still a whole JPEG. */
export function jpegAgrandado(jpeg: Buffer, bytes: number): Buffer {
  const segmentos: Buffer[] = [];
  for (let resto = bytes; resto > 0; resto -= MAX_SEGMENTO + 4) {
    const segmento = Buffer.alloc(MAX_SEGMENTO + 4, 0x20);
    segmento.writeUInt16BE(0xff00 | COM, 0);
    segmento.writeUInt16BE(MAX_SEGMENTO + 2, 2);
    segmentos.push(segmento);
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segmentos, jpeg.subarray(2)]);
}

/** The 1 × 1 JPEG with a frame header that says `ancho` × `alto`, which is all the server reads of the size. */
export function jpegDeMedidas(ancho: number, alto: number): Buffer {
  const jpeg = Buffer.from(JPEG_1X1_BYTES);
  const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(alto, sof + 5);
  jpeg.writeUInt16BE(ancho, sof + 7);
  return jpeg;
}
