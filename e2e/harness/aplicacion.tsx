// The whole application, as it starts at "/", with the business objects at hand, so a browser test can
// record work on the device quickly and look at what is stored while it drives the screens.
import '../../src/main';
import { ActividadBO } from '../../src/businessobjects/ActividadBO';
import { BitacoraBO } from '../../src/businessobjects/BitacoraBO';
import { FotosBO } from '../../src/businessobjects/FotosBO';
import { databaseBuilder } from '../../src/dao/databaseBuilder';
import { DateTime, formatDateTime } from '../../src/lib/datetime/DateTime';

export type Cambio =
  | { tipo: 'avance'; idActividad: number; valor: number }
  | { tipo: 'inicio' | 'fin'; idActividad: number }
  | { tipo: 'bitacora'; idMantencion: number; texto: string }
  | { tipo: 'foto'; idMantencion: number; texto: string };

/** A local change waiting for the server, by the upload route that sends it. */
export interface Pendiente {
  ruta: 'avance' | 'fechainicio' | 'fechafin' | 'bitacora' | 'foto';
  codigoRegistro: string;
}

const USUARIO = 5;

async function consultar(sql: string): Promise<Record<string, unknown>[]> {
  return (await databaseBuilder().build()).connection.query(sql);
}

async function imagen(texto: string): Promise<File> {
  const lienzo = new OffscreenCanvas(64, 48);
  const dibujo = lienzo.getContext('2d')!;
  dibujo.fillStyle = '#2a6';
  dibujo.fillRect(0, 0, 64, 48);
  return new File([await lienzo.convertToBlob({ type: 'image/jpeg' })], `${texto}.jpg`, {
    type: 'image/jpeg',
  });
}

const pruebas = {
  /** The tasks of the stored plan. */
  async tareas(): Promise<{ idActividad: number; idMantencion: number }[]> {
    const filas = await consultar(
      'SELECT idActividad, idMantencion FROM Actividad WHERE idTipoActividad = 4 ORDER BY idActividad',
    );
    return filas.map((f) => ({ idActividad: Number(f.idActividad), idMantencion: Number(f.idMantencion) }));
  },

  async registrar(cambio: Cambio): Promise<void> {
    const ahora = DateTime.now();
    switch (cambio.tipo) {
      case 'avance': {
        const fecha = formatDateTime(ahora);
        const paso = {
          tipo: 'avance',
          valor: cambio.valor,
          fechaCreacion: fecha,
          fechaRegistro: fecha,
        } as const;
        await new ActividadBO().registrarAccion(cambio.idActividad, USUARIO, [paso]);
        return;
      }
      case 'inicio':
      case 'fin':
        await new ActividadBO().registrarAccion(cambio.idActividad, USUARIO, [
          { tipo: cambio.tipo === 'inicio' ? 'fechaInicio' : 'fechaFin', fecha: ahora },
        ]);
        return;
      case 'bitacora':
        return new BitacoraBO().guardarBitacora(
          cambio.texto,
          cambio.idMantencion,
          1,
          'Carolina Muñoz',
          USUARIO,
        );
      case 'foto':
        return new FotosBO().guardarFoto(
          cambio.idMantencion,
          await imagen(cambio.texto),
          'Carolina Muñoz',
          USUARIO,
          cambio.texto,
        );
    }
  },

  /**
   * Every change the next synchronization must upload. Of a task's progress records only the latest
   * goes: the server keeps the last value it receives, so one recorded after it supersedes it.
   */
  async pendientes(): Promise<Pendiente[]> {
    const filas = await consultar(
      `SELECT 'avance' AS ruta, codigoRegistro FROM Avance a
         WHERE fechaCreacion = (SELECT max(fechaCreacion) FROM Avance b WHERE b.idActividad = a.idActividad)
       UNION ALL SELECT 'fechainicio', codigoRegistro FROM FechaInicio WHERE sincronizado = 0
       UNION ALL SELECT 'fechafin', codigoRegistro FROM FechaFin WHERE sincronizado = 0
       UNION ALL SELECT 'bitacora', codigoRegistro FROM Bitacora WHERE sincronizado = 0
       UNION ALL SELECT 'foto', codigoRegistro FROM Foto WHERE sincronizado = 0`,
    );
    return filas.map((f) => ({
      ruta: f.ruta as Pendiente['ruta'],
      codigoRegistro: String(f.codigoRegistro),
    }));
  },

  /** The stored plan's size, and the rows that do not belong to a stored work order or stoppage. */
  async plan(): Promise<Record<string, number>> {
    const [fila] = await consultar(
      `SELECT (SELECT count(*) FROM Mantencion) AS mantenciones,
              (SELECT count(*) FROM Actividad) AS actividades,
              (SELECT count(*) FROM Detencion) AS detenciones,
              (SELECT count(*) FROM Actividad WHERE idMantencion NOT IN (SELECT idMantencion FROM Mantencion)) AS huerfanas,
              (SELECT count(*) FROM Mantencion WHERE idMantencion NOT IN (SELECT idMantencion FROM Actividad)) AS vacias`,
    );
    return Object.fromEntries(Object.entries(fila!).map(([k, v]) => [k, Number(v)]));
  },

  /** How many stored logbook entries and photos carry each text, as downloaded. */
  async textos(): Promise<Record<string, number>> {
    const filas = await consultar(
      `SELECT texto, count(*) AS n FROM (SELECT valorBitacora AS texto FROM Bitacora UNION ALL SELECT observacion FROM Foto) GROUP BY texto`,
    );
    return Object.fromEntries(filas.map((f) => [String(f.texto), Number(f.n)]));
  },
};

declare global {
  interface Window {
    pruebas: typeof pruebas;
  }
}
window.pruebas = pruebas;
