/*
 * Checks what `ActividadBO` uploads and what it stores afterwards, using a test server that keeps
 * the requests it receives and can be told how to answer. Real starts and ends share one set of
 * tests, since they differ only in table and member names: a row is marked once acknowledged and
 * then stays out of later runs. Progress follows other rules, tested apart: it is sent under the
 * user given by the caller, reduced to the latest value of a task, and never marked. In both, the
 * number returned is the count of refused records.
 */
import { describe, expect, it, vi } from 'vitest';
import { leerTabla } from '../dao/testing/baseDePrueba';
import * as f from '../dao/testing/fixtures';
import { AvanceTabla } from '../entities/Avance';
import { FechaFinTabla } from '../entities/FechaFin';
import { FechaInicioTabla } from '../entities/FechaInicio';
import { ActividadBO } from './ActividadBO';
import { AHORA, usarServidorSubidas } from './testing/servidorSubidas';

const servidor = usarServidorSubidas();

/**
 * Bodies are compared as text, so the order of the members and the format of the dates are part of
 * what is tested.
 */
const cuerpos = () => servidor.recibidas.map((r) => r.cuerpo);

const UNO = 'c0d1f1e0-daf1-11ee-8000-0a1b2c3d4e5f';
const DOS = 'c0d1f1e1-daf1-11ee-8000-0a1b2c3d4e5f';

/**
 * One shape for both tables: `guardar` moves `valor` into the column of its own table and passes
 * the rest on by name.
 */
interface FechaReal {
  valor: string;
  fechaCreacion: string;
  codigoRegistro: string;
  /**
   * Left out, the row is pending and will be uploaded.
   */
  sincronizado?: boolean;
}

describe.each([
  {
    operacion: 'enviarFechaInicio',
    enviar: () => new ActividadBO().enviarFechaInicio(),
    // `campos` is spread last, so what a test names wins over the values set here.
    guardar: ({ valor, ...campos }: FechaReal) =>
      servidor.db.fechaInicioDao.insertNew(
        f.fechaInicio({ valorFechaInicio: valor, idActividad: 712, idUsuario: 8, ...campos }),
      ),
    leer: () => leerTabla(servidor.db, FechaInicioTabla),
    id: 'IdFechaInicio',
    valor: 'ValorFechaInicio',
  },
  {
    operacion: 'enviarFechaFin',
    enviar: () => new ActividadBO().enviarFechaFin(),
    guardar: ({ valor, ...campos }: FechaReal) =>
      servidor.db.fechaFinDao.insertNew(
        f.fechaFin({ valorFechaFin: valor, idActividad: 712, idUsuario: 8, ...campos }),
      ),
    leer: () => leerTabla(servidor.db, FechaFinTabla),
    id: 'IdFechaFin',
    valor: 'ValorFechaFin',
  },
])('ActividadBO.$operacion', ({ enviar, guardar, leer, id, valor }) => {
  it('sends the value as stored, the creation time rewritten, the row user and each record’s own time of building', async () => {
    // Two unusual formats on purpose: the value must go out untouched as `2024-03-05T08:15`, while
    // the creation time `08:16:02,5` becomes `08:16:02.500`.
    await guardar({ valor: '2024-03-05T08:15', fechaCreacion: '2024-03-05T08:16:02,5', codigoRegistro: UNO });
    await guardar({
      valor: '2024-03-05 08:20:00.000',
      fechaCreacion: '2024-03-05 08:21:00.000',
      codigoRegistro: DOS,
    });
    let minutos = 0;
    // Each request received moves the clock one minute past the last. The first body says 09:30
    // and the second 09:31, which holds only if a body is built when its turn comes and not
    // together with the others beforehand.
    servidor.alRecibir(() => vi.setSystemTime(AHORA.getTime() + ++minutos * 60_000));

    expect(await enviar()).toBe(0);

    expect(cuerpos()).toEqual([
      `{"${id}":0,"${valor}":"2024-03-05T08:15","IdActividad":712,"FechaCaptura":"2024-03-05 08:16:02.500",` +
        `"FechaRegistro":"2024-03-06 09:30:00.000","CodigoRegistro":"${UNO}","IdUsuario":8}`,
      `{"${id}":0,"${valor}":"2024-03-05 08:20:00.000","IdActividad":712,"FechaCaptura":"2024-03-05 08:21:00.000",` +
        `"FechaRegistro":"2024-03-06 09:31:00.000","CodigoRegistro":"${DOS}","IdUsuario":8}`,
    ]);
  });

  it('marks only the acknowledged row, changing nothing else; the next run sends the refused one alone', async () => {
    await guardar({
      valor: '2024-03-05 08:15:00.000',
      fechaCreacion: '2024-03-05 08:16:00.000',
      codigoRegistro: UNO,
    });
    await guardar({
      valor: '2024-03-05 08:20:00.000',
      fechaCreacion: '2024-03-05 08:21:00.000',
      codigoRegistro: DOS,
    });
    const guardadas = await leer();
    // Answers are used in order: the first row is refused, the second acknowledged. A refusal does
    // not stop the run.
    servidor.responder('rechaza', 'acusa');

    expect(await enviar()).toBe(1);
    expect(await leer()).toEqual([guardadas[0], { ...guardadas[1], sincronizado: true }]);

    // Forgets the first run's requests, so that the codes below are those of the second run alone.
    servidor.recibidas.length = 0;
    expect(await enviar()).toBe(0);
    expect(servidor.codigosEnviados()).toEqual([UNO]);
    expect((await leer()).map((fila) => fila.sincronizado)).toEqual([true, true]);

    servidor.recibidas.length = 0;
    expect(await enviar()).toBe(0);
    // With nothing pending, no request is made at all.
    expect(servidor.recibidas).toEqual([]);
  });

  it('leaves out a row already synchronized', async () => {
    await guardar({
      valor: '2024-03-05 08:15:00.000',
      fechaCreacion: '2024-03-05 08:16:00.000',
      codigoRegistro: UNO,
      sincronizado: true,
    });
    await guardar({
      valor: '2024-03-05 08:20:00.000',
      fechaCreacion: '2024-03-05 08:21:00.000',
      codigoRegistro: DOS,
    });

    expect(await enviar()).toBe(0);
    expect(servidor.codigosEnviados()).toEqual([DOS]);
  });
});

describe('ActividadBO.enviarAvances', () => {
  // The codes in the order the DAO gives them, which is the order of sending. The test below takes
  // it from here instead of fixing one of its own.
  const pendientes = async () => (await servidor.db.avanceDao.getAllUnsync()).map((a) => a.codigoRegistro);

  it('sends each value on behalf of the given user, with its creation time and the time of building', async () => {
    await servidor.db.avanceDao.insertNew(
      f.avance({
        valorAvance: 35,
        idActividad: 712,
        fechaCreacion: '2024-03-05T14:07:09.25',
        fechaRegistro: undefined,
        codigoRegistro: UNO,
        idUsuario: 5,
      }),
    );
    await servidor.db.avanceDao.insertNew(
      f.avance({
        valorAvance: 100,
        idActividad: 713,
        fechaCreacion: '2024-03-05 18:00:00.000',
        fechaRegistro: '2024-03-05 18:01:00.000',
        codigoRegistro: DOS,
        idUsuario: 6,
      }),
    );
    // The rows belong to users 5 and 6, yet both bodies carry 99. `FechaRegistro` is the clock's
    // time in both, whether the row had none or had 18:01 of the day before.
    const esperados: Record<string, string> = {
      [UNO]:
        '{"IdAvance":0,"ValorAvance":35,"IdActividad":712,"FechaCaptura":"2024-03-05 14:07:09.250",' +
        `"FechaRegistro":"2024-03-06 09:30:00.000","CodigoRegistro":"${UNO}","IdUsuario":99}`,
      [DOS]:
        '{"IdAvance":0,"ValorAvance":100,"IdActividad":713,"FechaCaptura":"2024-03-05 18:00:00.000",' +
        `"FechaRegistro":"2024-03-06 09:30:00.000","CodigoRegistro":"${DOS}","IdUsuario":99}`,
    };

    expect(await new ActividadBO().enviarAvances(99)).toBe(0);

    expect(cuerpos()).toEqual((await pendientes()).map((codigo) => esperados[codigo]));
  });

  it('sends only the latest value of each task, and every value tied for latest', async () => {
    // For task 712 the 40 of 11:00 beats the 20 of 10:00. The two values of task 713 share 09:00,
    // so neither is later and both go: three requests from four rows.
    const filas = [
      f.avance({ idActividad: 712, valorAvance: 20, fechaCreacion: '2024-03-05 10:00:00.000' }),
      f.avance({ idActividad: 712, valorAvance: 40, fechaCreacion: '2024-03-05 11:00:00.000' }),
      f.avance({ idActividad: 713, valorAvance: 10, fechaCreacion: '2024-03-05 09:00:00.000' }),
      f.avance({ idActividad: 713, valorAvance: 15, fechaCreacion: '2024-03-05 09:00:00.000' }),
    ];
    for (const fila of filas) await servidor.db.avanceDao.insertNew(fila);

    expect(await new ActividadBO().enviarAvances(5)).toBe(0);

    // Both sides are sorted because the order of sending is not what this test settles; the copy
    // keeps the sort off the server's own list.
    expect([...servidor.codigosEnviados()].sort()).toEqual(
      [filas[1], filas[2], filas[3]].map((a) => a.codigoRegistro).sort(),
    );
  });

  it('marks nothing, so an acknowledged value goes again at the next run', async () => {
    await servidor.db.avanceDao.insertNew(f.avance({ codigoRegistro: UNO }));
    const guardadas = await leerTabla(servidor.db, AvanceTabla);

    expect(await new ActividadBO().enviarAvances(5)).toBe(0);
    // `enviarAvances` passes no marking step where the real dates pass an update, so the table is
    // identical after an acknowledged upload and the second run sends the same code again.
    expect(await leerTabla(servidor.db, AvanceTabla)).toEqual(guardadas);
    expect(await new ActividadBO().enviarAvances(5)).toBe(0);

    expect(servidor.codigosEnviados()).toEqual([UNO, UNO]);
  });
});
