/*
 * Carries a database file from an older schema version up to version 12, each step covering one
 * version, from 3 to 4 up to 11 to 12. databaseBuilder hands the registered list to
 * aplicarMigraciones when the engine reports an upgrade. Order matters: early steps add columns
 * that may hold NULL, and the last step fills them, so its updates rely on the columns those steps
 * added. Where a column may already be present, the step checks before altering, because SQLite
 * refuses to add a column twice.
 */
import type { SqlExecutor } from '#platform/database';
import { CREATE_STATEMENTS } from './schema';
import { tieneColumna, type Migracion } from './Migracion';

function step(
  startVersion: number,
  endVersion: number,
  migrate: (db: SqlExecutor) => Promise<void>,
): Migracion {
  return { startVersion, endVersion, migrate };
}

/**
 * Each statement is awaited before the next starts, so a later one may rely on an earlier one. The
 * first failure rejects the call and leaves the rest unrun.
 */
async function executeAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

// Statements as earlier versions of the application wrote them, layout included.
const STATEMENT_D = [
  '    CREATE TABLE IF NOT EXISTS Detencion (',
  '      idDetencion INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,',
  '      nombreDetencion TEXT NOT NULL,',
  '      descripcionDetencion TEXT NOT NULL',
  '    );',
  '  ',
].join('\n');

/**
 * The key column is `id` here but `idPermiso` in CREATE_STATEMENTS. A file that gets the table
 * from this step keeps `id`, since a later CREATE TABLE IF NOT EXISTS leaves an existing table as
 * it is.
 */
const STATEMENT_P = [
  '    CREATE TABLE IF NOT EXISTS Permisos (',
  '      id INTEGER PRIMARY KEY AUTOINCREMENT,',
  '      idUsuario INTEGER NOT NULL,',
  '      readOnly BOOLEAN NOT NULL,',
  '      sincronizarCambios BOOLEAN NOT NULL,',
  '      modificarTarea BOOLEAN NOT NULL,',
  '      agregarBitacora BOOLEAN NOT NULL,',
  '      agregarBitacoraTarea BOOLEAN NOT NULL,',
  '      agregarFoto BOOLEAN NOT NULL,',
  '      agregarFotoTarea BOOLEAN NOT NULL,',
  '      FOREIGN KEY(idUsuario) REFERENCES Usuario(idUsuario)',
  '    );',
  '  ',
].join('\n');

/**
 * SQLite adds a NOT NULL column only with a non-null default, so these are added as nullable and
 * existing rows hold NULL until migration11to12 sets them to 0.
 */
const migration3to4 = step(3, 4, (db) =>
  executeAll(db, [
    'ALTER TABLE Bitacora ADD COLUMN idActividad INTEGER',
    'ALTER TABLE Foto ADD COLUMN idActividad INTEGER',
  ]),
);

const migration4to5 = step(4, 5, (db) =>
  executeAll(db, [
    'ALTER TABLE Actividad ADD COLUMN workBreakdownStructure TEXT',
    'ALTER TABLE Foto ADD COLUMN observacion TEXT',
    'CREATE TABLE IF NOT EXISTS `Parametros` (`idParametro` INTEGER, `db_version` INTEGER, PRIMARY KEY (`idParametro`))',
  ]),
);

/**
 * SQLite gives DOUBLE the same REAL affinity as the column in CREATE_STATEMENTS, so values are
 * stored alike in new and upgraded files.
 */
const migration5to6 = step(5, 6, (db) =>
  db.execute('ALTER TABLE Mantencion ADD COLUMN avanceEsperado DOUBLE'),
);

const migration6to7 = step(6, 7, async (db) => {
  await db.execute(STATEMENT_D);
  if (!(await tieneColumna(db, 'Mantencion', 'idDetencion'))) {
    await db.execute('ALTER TABLE Mantencion ADD COLUMN idDetencion INTEGER');
  }
});

const migration7to8 = step(7, 8, async (db) => {
  // Both checks are judged on one reading of the columns.
  const names = (await db.query('PRAGMA table_info(Mantencion)')).map((row) => row.name);
  // Each column is judged by itself: a file that has only nombreDetencion gets just
  // descripcionDetencion.
  if (!names.includes('nombreDetencion'))
    await db.execute('ALTER TABLE Mantencion ADD COLUMN nombreDetencion TEXT');
  if (!names.includes('descripcionDetencion')) {
    await db.execute('ALTER TABLE Mantencion ADD COLUMN descripcionDetencion TEXT');
  }
});

const migration8to9 = step(8, 9, (db) => db.execute(STATEMENT_P));

/**
 * STATEMENT_D creates Detencion without this column. Rows keep NULL in it and the last step does
 * not fill it, because the current schema allows NULL here.
 */
export const migration9to10 = step(9, 10, async (db) => {
  if (!(await tieneColumna(db, 'Detencion', 'fechaCreacion'))) {
    await db.execute('ALTER TABLE Detencion ADD COLUMN fechaCreacion TEXT');
  }
});

/** The seven steps the migration runner has always registered. */
export const MIGRACIONES_HISTORICAS: readonly Migracion[] = [
  migration3to4,
  migration4to5,
  migration5to6,
  migration6to7,
  migration7to8,
  migration8to9,
  migration9to10,
];

/**
 * The backticks on both sides make this match the table name alone; `idPlanta` and `nombrePlanta`
 * in the Mantencion statement do not match. The assertion holds as long as CREATE_STATEMENTS has a
 * statement for that table.
 */
const PLANTA_STATEMENT = CREATE_STATEMENTS.find((sql) => sql.includes('`Planta`'))!;

const migration10to11 = step(10, 11, (db) => db.execute(PLANTA_STATEMENT));

const migration11to12 = step(11, 12, async (db) => {
  if (!(await tieneColumna(db, 'Mantencion', 'idPlanta'))) {
    // The default is what lets SQLite accept NOT NULL on a table that already has rows, and it
    // gives those rows a value at once, so the updates below need not cover the idPlanta and
    // nombrePlanta columns.
    await db.execute('ALTER TABLE Mantencion ADD COLUMN idPlanta INTEGER NOT NULL DEFAULT 0');
  }
  if (!(await tieneColumna(db, 'Mantencion', 'nombrePlanta'))) {
    await db.execute("ALTER TABLE Mantencion ADD COLUMN nombrePlanta TEXT NOT NULL DEFAULT ''");
  }
  // Any table an older file never had, then the values that columns added by earlier steps left
  // NULL: without them a kept row (a pending photo or logbook entry among them) could not be read.
  await executeAll(db, CREATE_STATEMENTS);
  // Runs after the CREATE statements because an UPDATE on a missing table fails. The IS NULL
  // conditions keep real values: a photo saved at version 3 got a NULL idActividad in
  // migration3to4 and becomes 0 here, while one already tied to task 700 stays at 700.
  await executeAll(db, [
    'UPDATE Bitacora SET idActividad = 0 WHERE idActividad IS NULL',
    'UPDATE Foto SET idActividad = 0 WHERE idActividad IS NULL',
    "UPDATE Foto SET observacion = '' WHERE observacion IS NULL",
    "UPDATE Actividad SET workBreakdownStructure = '' WHERE workBreakdownStructure IS NULL",
    'UPDATE Mantencion SET avanceEsperado = 0 WHERE avanceEsperado IS NULL',
    'UPDATE Mantencion SET idDetencion = 0 WHERE idDetencion IS NULL',
    "UPDATE Mantencion SET nombreDetencion = '' WHERE nombreDetencion IS NULL",
    "UPDATE Mantencion SET descripcionDetencion = '' WHERE descripcionDetencion IS NULL",
  ]);
});

/** Every step an opening carries, so whichever opening comes first upgrades the file. */
export const MIGRACIONES_REGISTRADAS: readonly Migracion[] = [
  ...MIGRACIONES_HISTORICAS,
  migration10to11,
  migration11to12,
];
