/*
 * Gives access to the tables through data access objects that all share one connection. Each
 * getter goes through `dao`, which builds its object the first time and afterwards returns the one
 * kept in the map. A transaction gets a second instance of the class over the transaction's own
 * connection, with an empty map, so nothing cached outside is reused inside it. Bulk lists
 * prepared elsewhere skip the objects and go straight to the connection.
 */
import type { SqlExecutor } from '#platform/database';
import type { TipoFechaReal } from '../entities/FechaReal';
import type { LoteFilas } from './Dao';
import { ActividadDao } from './ActividadDao';
import { AvanceDao } from './AvanceDao';
import { BitacoraDao } from './BitacoraDao';
import { BusquedaDao } from './BusquedaDao';
import { CambiosDao } from './CambiosDao';
import { DetencionDao } from './DetencionDao';
import { FechaFinDao } from './FechaFinDao';
import { FechaInicioDao } from './FechaInicioDao';
import type { FechaRealDao } from './FechaRealDao';
import { FotoDao } from './FotoDao';
import { MantencionDao } from './MantencionDao';
import { ParametrosDao } from './ParametrosDao';
import { PlantaDao } from './PlantaDao';
import { RechazoDao } from './RechazoDao';
import { TipoBitacoraDao } from './TipoBitacoraDao';
import { UsuarioDao } from './UsuarioDao';

/**
 * The mapped type demands one entry per kind of date, each returning the object for that same
 * kind, so a new kind does not compile until it is added here.
 */
const FECHAS_REALES: { readonly [T in TipoFechaReal]: (db: AppDatabase) => FechaRealDao<T> } = {
  Inicio: (db) => db.fechaInicioDao,
  Fin: (db) => db.fechaFinDao,
};

/** The open database: one data access object per table, each created on first use. */
export class AppDatabase {
  /**
   * Keyed by the name each getter passes. Two getters sharing a name would both receive whichever
   * object was created first, and the cast in `dao` would hide the mismatch from the compiler.
   */
  private readonly daos = new Map<string, unknown>();

  constructor(readonly connection: SqlExecutor) {}

  /** Runs `work` atomically, on data access objects bound to the transaction. */
  transaction<T>(work: (db: AppDatabase) => Promise<T>): Promise<T> {
    // `work` must use the instance it receives: objects taken from the outer one remain bound to
    // the outer connection.
    return this.connection.transaction((tx) => work(new AppDatabase(tx)));
  }

  /** Writes a list one of the data access objects made with `lote`, as its `insertList` would. */
  insertarLote(lote: LoteFilas): Promise<void> {
    // Uses this instance's connection, so a batch belongs to a transaction only when this is
    // called on the instance handed to `work`.
    return this.connection.insertRowsJson(lote.tabla, lote.columnas, lote.conflicto, lote.filasJson);
  }

  private dao<T>(key: string, create: () => T): T {
    if (!this.daos.has(key)) this.daos.set(key, create());
    return this.daos.get(key) as T;
  }

  get mantencionDao(): MantencionDao {
    return this.dao('mantencion', () => new MantencionDao(this.connection));
  }
  get actividadDao(): ActividadDao {
    return this.dao('actividad', () => new ActividadDao(this.connection));
  }
  get bitacoraDao(): BitacoraDao {
    return this.dao('bitacora', () => new BitacoraDao(this.connection));
  }
  get fotoDao(): FotoDao {
    return this.dao('foto', () => new FotoDao(this.connection));
  }
  get fechaInicioDao(): FechaInicioDao {
    return this.dao('fechaInicio', () => new FechaInicioDao(this.connection));
  }
  get fechaFinDao(): FechaFinDao {
    return this.dao('fechaFin', () => new FechaFinDao(this.connection));
  }
  /** `fechaInicioDao` or `fechaFinDao`, by the kind of date. */
  fechaRealDao<T extends TipoFechaReal>(tipo: T): FechaRealDao<T> {
    // Goes through the getters, so `fechaRealDao('Inicio')` is the very object `fechaInicioDao`
    // returns.
    return FECHAS_REALES[tipo](this);
  }
  get usuarioDao(): UsuarioDao {
    return this.dao('usuario', () => new UsuarioDao(this.connection));
  }
  get avanceDao(): AvanceDao {
    return this.dao('avance', () => new AvanceDao(this.connection));
  }
  get tipoBitacoraDao(): TipoBitacoraDao {
    return this.dao('tipoBitacora', () => new TipoBitacoraDao(this.connection));
  }
  get parametros(): ParametrosDao {
    return this.dao('parametros', () => new ParametrosDao(this.connection));
  }
  get detencionDao(): DetencionDao {
    return this.dao('detencion', () => new DetencionDao(this.connection));
  }
  /**
   * Obtaining this object creates no tables; its `crear` does that, and `existe` tells whether
   * they are all there.
   */
  get busquedaDao(): BusquedaDao {
    return this.dao('busqueda', () => new BusquedaDao(this.connection));
  }
  /**
   * Spans several tables. Rows that `borrarHasta` moves to negative keys need
   * `renumerarConservados` later: with a highest key of 50, a row at -7 becomes 57.
   */
  get cambiosDao(): CambiosDao {
    return this.dao('cambios', () => new CambiosDao(this.connection));
  }
  get plantaDao(): PlantaDao {
    return this.dao('planta', () => new PlantaDao(this.connection));
  }
  get rechazoDao(): RechazoDao {
    return this.dao('rechazo', () => new RechazoDao(this.connection));
  }
}
