/*
 * Checks the upload of pending logbook entries: the exact body sent for each, which entries are
 * chosen and the number of refusals returned. Entries are inserted straight through the DAO, so
 * the test decides their dates, codes, types and synchronized flag. The simulated server then
 * records the bodies in order of arrival and acknowledges or refuses them as told, and the
 * assertions compare that record with the stored rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { BitacoraTabla } from '../entities/Bitacora';
import { BitacoraBO } from './BitacoraBO';
import { AHORA, usarServidorSubidas } from './testing/servidorSubidas';

const servidor = usarServidorSubidas();

describe('BitacoraBO.enviarBitacoras', () => {
  it('sends the entry with its type identifier, the capture time and each record’s own time of building', async () => {
    await servidor.db.tipoBitacoraDao.insertNew(
      f.tipoBitacora({ idTipoBitacora: 3, descripcion: 'Hallazgos' }),
    );
    await servidor.db.bitacoraDao.insertNew(
      f.bitacora({
        valorBitacora: 'Fuga en "válvula" V-12\nrevisar',
        idMantencion: 41,
        idActividad: 0,
        idTipoBitacora: 3,
        tipoBitacora: 'Hallazgos',
        usuario: 'Ana Muñoz',
        fechaCaptura: '2024-03-05 09:00:00.000',
        codigoRegistro: 'b0b0b0b0-daf1-11ee-8000-0a1b2c3d4e5f',
        idUsuario: 5,
      }),
    );
    // This capture time has a T and a single decimal on purpose: it must go out rewritten as
    // 2024-03-05 09:10:00.500, in the same form as the first entry's.
    await servidor.db.bitacoraDao.insertNew(
      f.bitacora({
        valorBitacora: 'Sin novedad',
        idMantencion: 41,
        idActividad: 712,
        idTipoBitacora: 3,
        usuario: 'Luis Pérez',
        fechaCaptura: '2024-03-05T09:10:00.5',
        codigoRegistro: 'b0b0b0b1-daf1-11ee-8000-0a1b2c3d4e5f',
        idUsuario: 6,
      }),
    );
    let minutos = 0;
    // The clock moves on one minute at each arrival. The first body says 09:30 and the second
    // 09:31, so the second record is built after the first has been received; building them all
    // beforehand would give both 09:30.
    servidor.alRecibir(() => vi.setSystemTime(AHORA.getTime() + ++minutos * 60_000));

    expect(await new BitacoraBO().enviarBitacoras()).toBe(0);

    // Bodies are compared as text, so the order of the keys and the escaping of quotes and line
    // breaks count too. IdBitacora goes out as 0, and the type's text is not sent.
    expect(servidor.recibidas.map((r) => r.cuerpo)).toEqual([
      '{"IdBitacora":0,"IdMantencion":41,"IdActividad":0,"ValorBitacora":"Fuga en \\"válvula\\" V-12\\nrevisar",' +
        '"IdTipoBitacora":3,"Usuario":"Ana Muñoz","FechaCaptura":"2024-03-05 09:00:00.000",' +
        '"FechaRegistro":"2024-03-06 09:30:00.000","IdUsuario":5,"CodigoRegistro":"b0b0b0b0-daf1-11ee-8000-0a1b2c3d4e5f"}',
      '{"IdBitacora":0,"IdMantencion":41,"IdActividad":712,"ValorBitacora":"Sin novedad",' +
        '"IdTipoBitacora":3,"Usuario":"Luis Pérez","FechaCaptura":"2024-03-05 09:10:00.500",' +
        '"FechaRegistro":"2024-03-06 09:31:00.000","IdUsuario":6,"CodigoRegistro":"b0b0b0b1-daf1-11ee-8000-0a1b2c3d4e5f"}',
    ]);
  });

  // A pending entry must reach the server whatever the type table holds: left out, a refusal would
  // go uncounted and the entry would be deleted with the plan.
  it.each([
    ['holds another type', [f.tipoBitacora({ idTipoBitacora: 1 })]],
    ['is empty', []],
  ])(
    'sends an entry whose type is not stored when the type table %s, and counts its refusal',
    async (_, tipos) => {
      for (const tipo of tipos) await servidor.db.tipoBitacoraDao.insertNew(tipo);
      const entradas = [
        f.bitacora({ idTipoBitacora: 1 }),
        f.bitacora({ idTipoBitacora: 9, tipoBitacora: '' }),
        f.bitacora({ idTipoBitacora: 4, tipoBitacora: 'Demoras' }),
      ];
      for (const entrada of entradas) await servidor.db.bitacoraDao.insertNew(entrada);
      // Answers are used up in order of arrival, so the refusal falls on the entry of type 9. The
      // third entry must still be sent after it, and the result is 1.
      servidor.responder('acusa', 'rechaza', 'acusa');

      expect(await new BitacoraBO().enviarBitacoras()).toBe(1);

      expect(servidor.codigosEnviados()).toEqual(entradas.map((e) => e.codigoRegistro));
      expect(servidor.recibidas.map((r) => JSON.parse(r.cuerpo).IdTipoBitacora)).toEqual([1, 9, 4]);
    },
  );

  it('leaves out the entries already synchronized and marks none of those it sends', async () => {
    await servidor.db.tipoBitacoraDao.insertNew(f.tipoBitacora());
    const pendiente = f.bitacora();
    await servidor.db.bitacoraDao.insertNew(f.bitacora({ sincronizado: true }));
    await servidor.db.bitacoraDao.insertNew(pendiente);
    // Taken before any upload, to compare every column afterwards.
    const guardadas = await leerTabla(servidor.db, BitacoraTabla);

    expect(await new BitacoraBO().enviarBitacoras()).toBe(0);
    expect(await new BitacoraBO().enviarBitacoras()).toBe(0);

    // The pending entry stays unsynchronized, so the second call sends it again under the same
    // codigoRegistro.
    expect(servidor.codigosEnviados()).toEqual([pendiente.codigoRegistro, pendiente.codigoRegistro]);
    expect(await leerTabla(servidor.db, BitacoraTabla)).toEqual(guardadas);
  });
});
