import { describe, expect, it } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { FotoTabla } from '../entities/Foto';
import { FotosBO } from './FotosBO';
import { usarServidorSubidas } from './testing/servidorSubidas';

const servidor = usarServidorSubidas();

describe('FotosBO.enviarFotos', () => {
  it('sends the image, the row user without the author name, the capture time and the time of building', async () => {
    await servidor.db.fotoDao.insertNew(
      f.foto({
        valorFoto: '',
        imagen64: '/9j/4AAQSkZJRgABAQEASABIAAD/2wBD+/==',
        observacion: 'Correa "B" con desgaste, ñandú',
        idMantencion: 41,
        idActividad: 0,
        usuario: 'Ana Muñoz',
        idUsuario: 5,
        codigoRegistro: 'f0f0f0f0-daf1-11ee-8000-0a1b2c3d4e5f',
        fechaCaptura: '2024-03-05 10:20:00.000',
        fechaRegistro: '2024-03-05 10:20:00.000',
      }),
    );

    expect(await new FotosBO().enviarFotos()).toBe(0);

    // The body is compared as raw text, so key order and quote escaping are pinned along with the
    // values. Usuario goes out empty although the row holds a name, and FechaRegistro is 09:30 of
    // 6 March, not the stored 10:20 of the day before.
    expect(servidor.recibidas.map((r) => r.cuerpo)).toEqual([
      '{"Imagen64":"/9j/4AAQSkZJRgABAQEASABIAAD/2wBD+/==","Observacion":"Correa \\"B\\" con desgaste, ñandú",' +
        '"IdMantencion":41,"IdActividad":0,"Usuario":"","IdUsuario":5,"FechaCaptura":"2024-03-05 10:20:00.000",' +
        '"FechaRegistro":"2024-03-06 09:30:00.000","CodigoRegistro":"f0f0f0f0-daf1-11ee-8000-0a1b2c3d4e5f"}',
    ]);
  });

  // A time without a zone keeps its clock reading and is at most padded to milliseconds; one with
  // an offset is turned to UTC, so 10:20 at -03:00 goes out as 13:20Z.
  it.each([
    ['2024-03-05 10:20:00.000', '2024-03-05 10:20:00.000'],
    ['2024-03-05 10:20:00.250123', '2024-03-05 10:20:00.250123'],
    ['2024-03-05T10:20', '2024-03-05 10:20:00.000'],
    ['2024-03-05T13:20:00Z', '2024-03-05 13:20:00.000Z'],
    ['2024-03-05T10:20:00-03:00', '2024-03-05 13:20:00.000Z'],
  ])('sends a capture time stored as %s as %s', async (guardada, enviada) => {
    await servidor.db.fotoDao.insertNew(f.foto({ fechaCaptura: guardada }));

    await new FotosBO().enviarFotos();

    expect(JSON.parse(servidor.recibidas[0]!.cuerpo)).toMatchObject({ FechaCaptura: enviada });
  });

  it('leaves out the photos already synchronized and marks none of those it sends', async () => {
    const pendiente = f.foto();
    await servidor.db.fotoDao.insertNew(f.foto({ sincronizado: true }));
    await servidor.db.fotoDao.insertNew(pendiente);
    const guardadas = await leerTabla(servidor.db, FotoTabla);

    expect(await new FotosBO().enviarFotos()).toBe(0);
    // The second run sends the same photo again, because a successful upload leaves the row
    // unsynchronized.
    expect(await new FotosBO().enviarFotos()).toBe(0);

    expect(servidor.codigosEnviados()).toEqual([pendiente.codigoRegistro, pendiente.codigoRegistro]);
    expect(await leerTabla(servidor.db, FotoTabla)).toEqual(guardadas);
  });

  it.each([
    ['of work order 2', 2, 0],
    ['of a task of work order 2', 2, 700],
    ['of another work order', 41, 0],
  ])('counts a refused photo %s', async (_, idMantencion, idActividad) => {
    await servidor.db.fotoDao.insertNew(f.foto({ idMantencion, idActividad }));
    servidor.responder('rechaza');

    expect(await new FotosBO().enviarFotos()).toBe(1);
  });
});
