import type { AppDatabase } from '../dao/AppDatabase';
import { TipoBitacoraMapper } from '../mapper/TipoBitacoraMapper';
import type { TipoBitacoraDto } from '../model/TipoBitacoraDto';
import { abrirBase } from './abrirBase';

export class TipoBitacoraBO {
  /**
   * Stores the types one statement after the other; fails on an identifier already stored or
   * repeated, the types before it staying written. True when it completes.
   */
  async guardaTiposBitacora(tipos: readonly TipoBitacoraDto[], db?: AppDatabase): Promise<boolean> {
    const base = await abrirBase(db);
    for (const tipo of tipos) {
      await base.tipoBitacoraDao.insertNew({
        idTipoBitacora: tipo.idTipoBitacora,
        descripcion: tipo.descripcion,
      });
    }
    return true;
  }

  /**
   * Replaces the stored types with `tipos`, all or nothing: a list that repeats a type, or a write that
   * fails, leaves the previous types whole and fails the caller.
   */
  async reemplazarTiposBitacora(tipos: readonly TipoBitacoraDto[], db?: AppDatabase): Promise<void> {
    const vistos = new Set<number>();
    for (const { idTipoBitacora } of tipos) {
      if (vistos.has(idTipoBitacora))
        throw new Error(
          `No se pudieron guardar los tipos de bitácora: el tipo número ${idTipoBitacora} viene repetido. Se mantienen los tipos anteriores; avise al administrador de Kalvento.`,
        );
      vistos.add(idTipoBitacora);
    }
    const base = await abrirBase(db);
    await base.transaction(async (tx) => {
      await this.borrarTiposBitacora(tx);
      await this.guardaTiposBitacora(tipos, tx);
    });
  }

  async borrarTiposBitacora(db?: AppDatabase): Promise<void> {
    const base = await abrirBase(db);
    await base.tipoBitacoraDao.deleteAll();
  }

  /** The stored types in stored order; absent when none is stored. */
  async mostrarTiposBitacora(db?: AppDatabase): Promise<TipoBitacoraDto[] | undefined> {
    const base = await abrirBase(db);
    return new TipoBitacoraMapper().todto(await base.tipoBitacoraDao.getAll());
  }
}
