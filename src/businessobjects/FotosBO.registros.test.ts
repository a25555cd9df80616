/*
 * Covers the life of a photo record: the height worked out for compression, the row `guardarFoto`
 * writes, and the lists and removal that read and change those rows. Image files are built byte by
 * byte with only the headers a size reader needs, which lets a test choose dimensions and
 * orientation freely. The fixed clock makes dates predictable, and the list tests compare the
 * result with a slower reference as well as with a written-out order.
 */
import { imageCodec, IMAGEN_ILEGIBLE } from '#platform/imageCodec';
import { describe, expect, it, vi } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { FotoTabla, type Foto } from '../entities/Foto';
import { JPEG_MINIMO } from '../platform/imageCodec/jpegMinimo';
import { FotosBO } from './FotosBO';
import { usarBaseConReloj } from './testing/relojFijo';

const base = usarBaseConReloj();
const bo = new FotosBO();

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** An EXIF APP1 segment holding only the Orientation, in either byte order. */
function app1(orientacion: number, little: boolean): number[] {
  const corto = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  // Fills a single byte, so it holds only values below 256; the offsets and counts passed here are
  // at most 8.
  const largo = (n: number) => (little ? [n, 0, 0, 0] : [0, 0, 0, n]);
  // The last field is the directory's offset from the start of this header. The header is 8 bytes
  // long, so the directory follows at once.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...corto(42), ...largo(8)];
  // The orientation is a two-byte value in a four-byte field, hence the two zeros after it; the
  // closing 0 says that no further directory follows.
  const ifd = [
    ...corto(1),
    ...corto(0x0112),
    ...corto(3),
    ...largo(1),
    ...corto(orientacion),
    0,
    0,
    ...largo(0),
  ];
  const datos = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff, ...ifd];
  // The segment's length counts its own two bytes but not the marker: 6 + 8 + 18 = 32 bytes of
  // data give 34. It is written high byte first whatever `little` says.
  return [0xff, 0xe1, (datos.length + 2) >> 8, (datos.length + 2) & 0xff, ...datos];
}

/** A JPEG's opening up to its frame header, behind an APP0 segment and any others given, which is all a size reader needs. */
function jpeg(ancho: number, alto: number, ...segmentos: number[][]): File {
  // Extra segments go ahead of the frame header, so a reader has to step over them to reach the
  // size. The frame holds the height before the width, each high byte first: 3000 is written 0x0b,
  // 0xb8.
  const bytes = [
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    0x01,
    0x01,
    0x00,
    0x00,
    0x01,
    0x00,
    0x01,
    0x00,
    0x00,
    ...segmentos.flat(),
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    alto >> 8,
    alto & 0xff,
    ancho >> 8,
    ancho & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
    0xff,
    0xd9,
  ];
  return new File([new Uint8Array(bytes)], 'IMG_0001.jpg', { type: 'image/jpeg' });
}

function png(ancho: number, alto: number): File {
  const bytes = new Uint8Array(33);
  // The view shares the array's memory, and `setUint32` writes high byte first by default, as PNG
  // requires. The fixed opening fills bytes 0 to 15, so the width starts at 16 and the height at
  // 20.
  const datos = new DataView(bytes.buffer);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]);
  datos.setUint32(16, ancho);
  datos.setUint32(20, alto);
  return new File([bytes], 'captura.png', { type: 'image/png' });
}

const JPEG_MINIMO_BASE64 = Buffer.from(JPEG_MINIMO).toString('base64');

describe('FotosBO._getImageHeight', () => {
  // The height is 1280 × height / width with the fraction dropped: 3000 × 1280 / 4000 = 960, and
  // 4000 × 1280 / 3000 = 1706.67 gives 1706, where rounding would give 1707. A smaller image is
  // scaled up by the same rule. Orientations 6 and 8 swap the sides before the division, so 4000 ×
  // 3000 also gives 1706; orientation 3 leaves them as they are.
  it.each([
    ['a landscape JPEG', jpeg(4000, 3000), 960],
    ['a smaller JPEG of the same proportions', jpeg(1000, 750), 960],
    ['a portrait JPEG', jpeg(3000, 4000), 1706],
    ['a PNG', png(4000, 3000), 960],
    ['a width that leaves a fraction, cut towards zero', jpeg(1281, 1000), 999],
    ['a landscape JPEG whose EXIF turns it a quarter (little-endian)', jpeg(4000, 3000, app1(6, true)), 1706],
    ['a landscape JPEG whose EXIF turns it a quarter (big-endian)', jpeg(4000, 3000, app1(8, false)), 1706],
    ['a JPEG whose EXIF turns it half round', jpeg(4000, 3000, app1(3, false)), 960],
    [
      'a JPEG with a segment that is not EXIF before its frame',
      jpeg(4000, 3000, [0xff, 0xe2, 0x00, 0x04, 0x01, 0x02]),
      960,
    ],
  ])('gives the height at 1280 wide of %s', async (_, imagen, alto) => {
    expect(await bo._getImageHeight(imagen)).toBe(alto);
  });

  it.each([
    ['data that is no image', new File(['no soy una imagen'], 'nota.txt'), IMAGEN_ILEGIBLE],
    ['an empty file', new File([], 'vacia.jpg'), IMAGEN_ILEGIBLE],
    ['an image 0 pixels wide', jpeg(0, 3000), 'La imagen no tiene ancho.'],
  ])('fails on %s', async (_, imagen, mensaje) => {
    await expect(bo._getImageHeight(imagen)).rejects.toThrow(mensaje);
  });
});

describe('FotosBO.guardarFoto', () => {
  it.each([
    ['a work-order photo', undefined, 0],
    ['a task photo', 712, 712],
  ])(
    'stores %s compressed, from its arguments and the clock, unsynchronized',
    async (_, idActividad, esperada) => {
      const comprimir = vi.spyOn(imageCodec, 'comprimir');
      const opciones = idActividad === undefined ? undefined : { idActividad };
      const imagen = jpeg(3000, 4000);

      await bo.guardarFoto(41, imagen, 'Ana Muñoz', 5, ' Correa "B" suelta ', opciones);

      expect(comprimir).toHaveBeenCalledWith(imagen, { ancho: 1280, alto: 1706, calidad: 0.8 });
      // The image text is the codec's output, not the picked file's bytes, while the file's name
      // is kept. The observation keeps its outer spaces and quotes, and a photo given without a
      // task is stored with activity 0.
      expect(await leerTabla(base.db, FotoTabla)).toEqual([
        {
          idFoto: 1,
          valorFoto: 'IMG_0001.jpg',
          imagen64: JPEG_MINIMO_BASE64,
          observacion: ' Correa "B" suelta ',
          idMantencion: 41,
          idActividad: esperada,
          usuario: 'Ana Muñoz',
          idUsuario: 5,
          codigoRegistro: expect.stringMatching(UUID_V1),
          fechaCaptura: '2024-03-05 10:00:00.000',
          fechaRegistro: '2024-03-05 10:00:00.000',
          sincronizado: false,
        },
      ]);
      comprimir.mockRestore();
    },
  );

  it('gives two photos of the same moment different codes', async () => {
    await bo.guardarFoto(41, jpeg(4000, 3000), 'Ana Muñoz', 5, '');
    await bo.guardarFoto(41, jpeg(4000, 3000), 'Ana Muñoz', 5, '');
    const [a, b] = await leerTabla(base.db, FotoTabla);
    // Confirms that the clock stood still between the two photos, so the codes cannot owe their
    // difference to the capture time.
    expect(a!.fechaCaptura).toBe(b!.fechaCaptura);
    expect([a!.codigoRegistro, b!.codigoRegistro]).toEqual([
      expect.stringMatching(UUID_V1),
      expect.stringMatching(UUID_V1),
    ]);
    expect(a!.codigoRegistro).not.toBe(b!.codigoRegistro);
  });

  it.each([
    ['the compression gives nothing', jpeg(4000, 3000), 'Error comprimiendo la imagen.', 1],
    ['the file does not decode, before compressing', new File(['dañada'], 'rota.jpg'), IMAGEN_ILEGIBLE, 0],
  ])('stores nothing when %s', async (_, imagen, mensaje, compresiones) => {
    // With no compressed image the first case fails after one call. The unreadable file fails
    // while its height is being read, so the codec's count stays at 0.
    const comprimir = vi.spyOn(imageCodec, 'comprimir').mockResolvedValue(undefined);

    await expect(bo.guardarFoto(41, imagen, 'Ana Muñoz', 5, 'Texto')).rejects.toThrow(mensaje);

    expect(comprimir).toHaveBeenCalledTimes(compresiones);
    expect(await leerTabla(base.db, FotoTabla)).toEqual([]);
    comprimir.mockRestore();
  });
});

/** Work order 41's tree, keys unlike the order its rows are read in, and work order 42 beside it. */
const ACTIVIDADES = [
  f.actividad({ idActividad: 730, idTipoActividad: 4, idActividadPadre: 600 }),
  f.actividad({ idActividad: 950, idTipoActividad: 1, idActividadPadre: 0 }),
  f.actividad({ idActividad: 710, idTipoActividad: 4, idActividadPadre: 610 }),
  f.actividad({ idActividad: 600, idTipoActividad: 3, idActividadPadre: 950 }),
  f.actividad({ idActividad: 720, idTipoActividad: 4, idActividadPadre: 600 }),
  f.actividad({ idActividad: 900, idMantencion: 42, idTipoActividad: 4, idActividadPadre: 800 }),
];

const observaciones = (fotos: readonly { observacion: string }[] | undefined) =>
  fotos?.map((foto) => foto.observacion);

/** The list as first drawn up: the work order's rows, then each activity's, read one activity at a time. */
async function listaPorActividad(idMantencion: number): Promise<string[]> {
  const filas: Foto[] = [...(await base.db.fotoDao.getFotoByMantencion(idMantencion))];
  for (const actividad of await base.db.actividadDao.getByMantencion(idMantencion)) {
    filas.push(...(await base.db.fotoDao.getFotoByActividad(actividad.idActividad)));
  }
  // A map keeps a key where it was first inserted, so a photo found both by work order and by
  // activity stays once, at its earlier place.
  return [...new Map(filas.map((foto) => [foto.idFoto, foto.observacion])).values()];
}

describe('FotosBO lists', () => {
  async function guardarFotos(fotos: Partial<Foto>[]) {
    await base.db.actividadDao.insertList(ACTIVIDADES);
    for (const foto of fotos) await base.db.fotoDao.insertNew(f.foto(foto));
  }

  it('list the work order’s own photos newest first, then its activities’ photos filed elsewhere, each once', async () => {
    await guardarFotos([
      { observacion: 'mantención', idMantencion: 41, idActividad: 0 },
      { observacion: 'tarea 720, de la mantención', idMantencion: 41, idActividad: 720 },
      { observacion: 'tarea 710, servidor', idMantencion: 7, idActividad: 710, sincronizado: true },
      { observacion: 'tarea 730, servidor', idMantencion: 7, idActividad: 730, sincronizado: true },
      { observacion: 'equipo 950, servidor', idMantencion: 7, idActividad: 950, sincronizado: true },
      { observacion: 'tarea 710, servidor, después', idMantencion: 7, idActividad: 710, sincronizado: true },
      { observacion: 'otra mantención', idMantencion: 42, idActividad: 900 },
    ]);

    const lista = await bo.mostrarFotosMantencionYActividades(41);

    expect(observaciones(lista)).toEqual(await listaPorActividad(41));
    // The photos filed under work order 7 get in only through their activities, which come as 950,
    // 730, 710, not in the order they were inserted. Within one activity the later photo leads.
    // The photo of task 720 matches both ways and appears once, among the work order's own.
    expect(observaciones(lista)).toEqual([
      'tarea 720, de la mantención',
      'mantención',
      'equipo 950, servidor',
      'tarea 730, servidor',
      'tarea 710, servidor, después',
      'tarea 710, servidor',
    ]);
    expect(observaciones(await bo.mostrarFotosActividad(710))).toEqual([
      'tarea 710, servidor, después',
      'tarea 710, servidor',
    ]);
  });

  it('read a work order’s list in as many queries with three activities as with a hundred more', async () => {
    const consultas = async () => {
      const query = vi.spyOn(base.db.connection, 'query');
      await bo.mostrarFotosMantencionYActividades(41);
      const cuantas = query.mock.calls.length;
      query.mockRestore();
      return cuantas;
    };
    await guardarFotos([{ idMantencion: 7, idActividad: 710 }]);
    const pocas = await consultas();
    // One query per activity would raise the count by a hundred here. The keys start at 1000 to
    // stay clear of those in ACTIVIDADES.
    await base.db.actividadDao.insertList(
      Array.from({ length: 100 }, (_, i) => f.actividad({ idActividad: 1000 + i })),
    );
    expect(await consultas()).toBe(pocas);
  });

  it.each([
    [
      'a work order without photos of its own or of its activities',
      () => bo.mostrarFotosMantencionYActividades(43),
    ],
    ['a task without photos', () => bo.mostrarFotosActividad(720)],
  ])('give no list at all for %s', async (_, leer) => {
    // Other records do have photos, so the absent result comes from the filter and not from an
    // empty table.
    await guardarFotos([
      { idMantencion: 41, idActividad: 0 },
      { idMantencion: 41, idActividad: 710 },
    ]);
    expect(await leer()).toBeUndefined();
  });

  it('remove only the photo named', async () => {
    await guardarFotos([{ observacion: 'queda' }, { observacion: 'se quita' }]);
    // Keys are given in insertion order from 1, so 2 is the second photo.
    await bo.eliminarFoto(2);
    expect((await leerTabla(base.db, FotoTabla)).map((foto) => foto.observacion)).toEqual(['queda']);
  });
});
