/*
 * Exercises the upload decoder with byte-level variants of one small JPEG. The file first locates
 * the scan of that shared fixture, then small helpers cut, insert or overwrite bytes at offsets
 * found by walking its segments. Each variant is turned into Base64 and passed to the decoder,
 * which must return the same bytes with a type and size, or null. The helpers build new buffers,
 * so the cases don't affect one another.
 */
import { describe, expect, it } from 'vitest';
import { JPEG_MINIMO } from '../../src/platform/imageCodec/jpegMinimo';
import { JPEG_1X1_BYTES as JPEG, jpegAgrandado, jpegDeMedidas } from '../testing/jpeg';
import { decodificarImagen } from './imagen';

/**
 * Refused as an upload, even though photos already stored may be PNG.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const b = (...bytes: number[]) => Buffer.from(bytes);

/** Where the first segment with `marcador` lies in `jpeg`, its marker included. */
function segmento(jpeg: Buffer, marcador: number): [inicio: number, fin: number] {
  // Starts past the two-byte start of image. The length field counts itself but not the marker,
  // hence the extra 2: a length of 8 means a step of 10 bytes. This walk is valid only up to the
  // first scan, whose coded data has no length, and `marcador` must be present before it.
  let i = 2;
  while (jpeg[i + 1] !== marcador) i += 2 + jpeg.readUInt16BE(i + 2);
  return [i, i + 2 + jpeg.readUInt16BE(i + 2)];
}
const SOF0 = 0xc0;
const DQT = 0xdb;
const SOS = 0xda;
/**
 * `datosScan` is the first byte of coded data, just after the scan's header.
 */
const [inicioScan, datosScan] = segmento(JPEG, SOS);
/**
 * The fixture ends with its two-byte end of image, so this is where that marker starts.
 */
const finScan = JPEG.length - 2;

const sin = ([inicio, fin]: [number, number]) =>
  Buffer.concat([JPEG.subarray(0, inicio), JPEG.subarray(fin)]);
/**
 * The bytes go in before offset `en`: 2 puts them right after the start of image, `finScan` right
 * before the end of image.
 */
const insertado = (en: number, bytes: Buffer) =>
  Buffer.concat([JPEG.subarray(0, en), bytes, JPEG.subarray(en)]);
/**
 * Overwrites in a copy, because `JPEG` is shared by all the cases. In a frame segment, offset 7 is
 * the width: marker 2, length 2, precision 1, height 2.
 */
function cambiado(en: number, ...bytes: number[]) {
  const copia = Buffer.from(JPEG);
  copia.set(bytes, en);
  return copia;
}

describe('decodificarImagen', () => {
  it.each([
    ['a baseline JPEG', JPEG],
    ["the app's own minimal JPEG", Buffer.from(JPEG_MINIMO)],
    ['a JPEG whose scan holds a restart marker', insertado(datosScan + 1, b(0xff, 0xd0))],
    ['a JPEG of two scans, as a progressive one is', insertado(finScan, JPEG.subarray(inicioScan, finScan))],
    ['fill bytes before a marker', insertado(finScan, b(0xff, 0xff))],
    ['bytes after the end of the image', Buffer.concat([JPEG, b(0, 1, 2)])],
    ['a JPEG grown past 2 MiB by comments', jpegAgrandado(JPEG, 2 * 1024 * 1024)],
  ])('takes %s', (_caso, bytes) => {
    const imagen = decodificarImagen(bytes.toString('base64'));
    expect(imagen?.tipoContenido).toBe('image/jpeg');
    // Equality shows that nothing is trimmed or rewritten, not even fill bytes or what follows the
    // end of image.
    expect(imagen?.bytes.equals(bytes)).toBe(true);
  });

  // The header stores height before width, so the unequal sides would expose a swap that 1 × 1
  // cannot.
  it.each([
    ['the 1 × 1 JPEG', JPEG, 1, 1],
    ['a landscape frame', jpegDeMedidas(4000, 3000), 4000, 3000],
    ['a portrait frame', jpegDeMedidas(1280, 1706), 1280, 1706],
  ])("gives the size in %s's frame header", (_caso, bytes, ancho, alto) =>
    expect(decodificarImagen(bytes.toString('base64'))).toMatchObject({ ancho, alto }),
  );

  it('takes Base64 wrapped in lines', () => {
    const envuelto = JPEG.toString('base64').replace(/(.{76})/g, '$1\r\n');
    expect(decodificarImagen(envuelto)?.bytes.equals(JPEG)).toBe(true);
  });

  // Most cases break one rule of the marker walk. The truncated start, for example, declares a
  // 16-byte segment in a 13-byte buffer, so its closing end of image doesn't help.
  it.each([
    ['a PNG', PNG],
    ['a GIF', Buffer.from('GIF89a\x01\x00')],
    ['a PDF', Buffer.from('%PDF-1.7')],
    [
      'only the first bytes of a JPEG',
      b(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9),
    ],
    ['a start and an end of image', b(0xff, 0xd8, 0xff, 0xd9)],
    ['a JPEG cut after two bytes', JPEG.subarray(0, 2)],
    ['a JPEG cut inside a header', JPEG.subarray(0, datosScan - 20)],
    ['a JPEG cut inside its scan', JPEG.subarray(0, datosScan + 3)],
    ['a JPEG without its end of image', JPEG.subarray(0, finScan)],
    ['a scan without a frame before it', sin(segmento(JPEG, SOF0))],
    ['a scan without quantization tables', sin(segmento(JPEG, DQT))],
    ['two frames', insertado(segmento(JPEG, SOF0)[1], JPEG.subarray(...segmento(JPEG, SOF0)))],
    ['a frame of no width', cambiado(segmento(JPEG, SOF0)[0] + 7, 0, 0)],
    ['a segment longer than the file', cambiado(segmento(JPEG, DQT)[0] + 2, 0xff, 0xf0)],
    ['a stray byte between segments', insertado(segmento(JPEG, DQT)[1], b(0))],
    ['a scan with no coded data', Buffer.concat([JPEG.subarray(0, datosScan), b(0xff, 0xd9)])],
    ['a second start of image', insertado(2, b(0xff, 0xd8))],
  ])('refuses %s', (_caso, bytes) => expect(decodificarImagen(bytes.toString('base64'))).toBeNull());

  it.each([
    [
      'text with characters outside Base64',
      `${JPEG.toString('base64').slice(0, 8)}*${JPEG.toString('base64').slice(8)}`,
    ],
    ['Base64 of the wrong length', JPEG.toString('base64').slice(0, -1)],
    ['padding inside the text', `/9j/==${JPEG.toString('base64')}`],
    ['a data URL', `data:image/jpeg;base64,${JPEG.toString('base64')}`],
  ])('refuses %s', (_caso, base64) => expect(decodificarImagen(base64)).toBeNull());
});
