import { describe, expect, it } from 'vitest';
import { decodificarImagen } from './imagen';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);

describe('decodificarImagen', () => {
  it.each([
    ['a JPEG', JPEG.toString('base64'), JPEG, 'image/jpeg'],
    ['a PNG', PNG.toString('base64'), PNG, 'image/png'],
    ['Base64 wrapped in lines', JPEG.toString('base64').replace(/(.{4})/, '$1\r\n'), JPEG, 'image/jpeg'],
  ])('decodes %s and tells its kind', (_caso, base64, bytes, tipo) => {
    const imagen = decodificarImagen(base64);
    expect(imagen?.tipoContenido).toBe(tipo);
    expect(imagen?.bytes.equals(bytes)).toBe(true);
  });

  it.each([
    ['a GIF', Buffer.from('GIF89a\x01\x00').toString('base64')],
    ['a PDF', Buffer.from('%PDF-1.7').toString('base64')],
    ['a JPEG cut after two bytes', JPEG.subarray(0, 2).toString('base64')],
    [
      'text with characters outside Base64',
      `${JPEG.toString('base64').slice(0, 8)}*${JPEG.toString('base64').slice(8)}`,
    ],
    ['Base64 of the wrong length', JPEG.toString('base64').slice(0, -1)],
    ['padding inside the text', `/9j/==${JPEG.toString('base64')}`],
    ['a data URL', `data:image/jpeg;base64,${JPEG.toString('base64')}`],
  ])('refuses %s', (_caso, base64) => expect(decodificarImagen(base64)).toBeNull());
});
