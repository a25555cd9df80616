import type { TipoBitacoraSemilla } from '../seed/semilla';
import type { BaseDatos } from './database';

function leer<T>(db: BaseDatos, clave: string, siFalta: T): T {
  const json = db.prepare('SELECT valor_json FROM parametro WHERE clave = ?').pluck().get(clave) as
    string | undefined;
  return json === undefined ? siFalta : (JSON.parse(json) as T);
}

/** The logbook entry types, as the seed gave them ("IdTipoBitacora" a decimal text). */
export const tiposBitacora = (db: BaseDatos): TipoBitacoraSemilla[] => leer(db, 'tiposBitacora', []);

/** How many days back a real start date may lie. */
export const limiteDias = (db: BaseDatos): number => leer(db, 'limiteDias', 30);
