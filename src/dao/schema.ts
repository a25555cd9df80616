// The statements that create a new file, in this order; kept exactly as the file format has them.
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `Mantencion` (`idMantencion` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `descripcion` TEXT NOT NULL, `fechaProgramada` TEXT NOT NULL, `nombre` TEXT NOT NULL, `idTipoEstado` INTEGER NOT NULL, `nombreMaquina` TEXT NOT NULL, `cantTareas` INTEGER NOT NULL, `cantTareasCompletadas` INTEGER NOT NULL, `avancePromedio` REAL NOT NULL, `avanceEsperado` REAL NOT NULL, `idDetencion` INTEGER NOT NULL, `nombreDetencion` TEXT NOT NULL, `descripcionDetencion` TEXT NOT NULL, `idPlanta` INTEGER NOT NULL, `nombrePlanta` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `Actividad` (`idActividad` INTEGER NOT NULL, `descripcion` TEXT NOT NULL, `workBreakdownStructure` TEXT NOT NULL, `idTipoActividad` INTEGER NOT NULL, `idMantencion` INTEGER NOT NULL, `idActividadPadre` INTEGER NOT NULL, `fechaInicioProgramada` TEXT NOT NULL, `fechaFinProgramada` TEXT NOT NULL, `fechaInicioReal` TEXT NOT NULL, `fechaFinReal` TEXT NOT NULL, `avance` INTEGER NOT NULL, `avanceOriginal` INTEGER NOT NULL, `fechaInicioRealOriginalWS` TEXT NOT NULL, `fechaFinRealOriginalWS` TEXT NOT NULL, `modificado` INTEGER NOT NULL, `tag` TEXT NOT NULL, PRIMARY KEY (`idActividad`))',
  'CREATE TABLE IF NOT EXISTS `Bitacora` (`idBitacora` INTEGER PRIMARY KEY AUTOINCREMENT, `valorBitacora` TEXT NOT NULL, `idMantencion` INTEGER NOT NULL, `idActividad` INTEGER NOT NULL, `idTipoBitacora` INTEGER NOT NULL, `tipoBitacora` TEXT NOT NULL, `usuario` TEXT NOT NULL, `fechaCaptura` TEXT NOT NULL, `fechaRegistro` TEXT NOT NULL, `codigoRegistro` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `sincronizado` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `Foto` (`idFoto` INTEGER PRIMARY KEY AUTOINCREMENT, `valorFoto` TEXT NOT NULL, `imagen64` TEXT NOT NULL, `observacion` TEXT NOT NULL, `idMantencion` INTEGER NOT NULL, `idActividad` INTEGER NOT NULL, `usuario` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `codigoRegistro` TEXT NOT NULL, `fechaCaptura` TEXT NOT NULL, `fechaRegistro` TEXT NOT NULL, `sincronizado` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `FechaInicio` (`idFechaInicio` INTEGER PRIMARY KEY AUTOINCREMENT, `valorFechaInicio` TEXT NOT NULL, `idActividad` INTEGER NOT NULL, `fechaCreacion` TEXT NOT NULL, `fechaRegistro` TEXT NOT NULL, `codigoRegistro` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `sincronizado` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `FechaFin` (`idFechaFin` INTEGER PRIMARY KEY AUTOINCREMENT, `valorFechaFin` TEXT NOT NULL, `idActividad` INTEGER NOT NULL, `fechaCreacion` TEXT NOT NULL, `fechaRegistro` TEXT NOT NULL, `codigoRegistro` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `sincronizado` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `Usuario` (`idUsuario` INTEGER NOT NULL, `nombreUsuario` TEXT NOT NULL, `nombre` TEXT NOT NULL, `idPerfil` INTEGER NOT NULL, `idEmpresa` INTEGER NOT NULL, PRIMARY KEY (`idUsuario`))',
  'CREATE TABLE IF NOT EXISTS `Avance` (`idAvance` INTEGER PRIMARY KEY AUTOINCREMENT, `valorAvance` INTEGER NOT NULL, `idActividad` INTEGER NOT NULL, `fechaCreacion` TEXT NOT NULL, `fechaRegistro` TEXT, `codigoRegistro` TEXT NOT NULL, `idUsuario` INTEGER NOT NULL, `sincronizado` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `TipoBitacora` (`idTipoBitacora` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `descripcion` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `Parametros` (`idParametro` INTEGER NOT NULL, `db_version` INTEGER NOT NULL, PRIMARY KEY (`idParametro`))',
  'CREATE TABLE IF NOT EXISTS `Detencion` (`idDetencion` INTEGER PRIMARY KEY AUTOINCREMENT, `nombreDetencion` TEXT NOT NULL, `descripcionDetencion` TEXT NOT NULL, `fechaCreacion` TEXT)',
  'CREATE TABLE IF NOT EXISTS `Permisos` (`idPermiso` INTEGER PRIMARY KEY AUTOINCREMENT, `idUsuario` INTEGER NOT NULL, `readOnly` INTEGER NOT NULL, `sincronizarCambios` INTEGER NOT NULL, `modificarTarea` INTEGER NOT NULL, `agregarBitacora` INTEGER NOT NULL, `agregarBitacoraTarea` INTEGER NOT NULL, `agregarFoto` INTEGER NOT NULL, `agregarFotoTarea` INTEGER NOT NULL, FOREIGN KEY (`idUsuario`) REFERENCES `Usuario` (`idUsuario`) ON UPDATE NO ACTION ON DELETE NO ACTION)',
  'CREATE TABLE IF NOT EXISTS `Planta` (`idPlanta` INTEGER PRIMARY KEY AUTOINCREMENT, `nombrePlanta` TEXT NOT NULL)',
];

/**
 * Indexes for the screens' reads of a large plan, made at every opening: they are no part of the file format,
 * so files of any version get them without a change of version.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `idx_Actividad_mantencion` ON `Actividad` (`idMantencion`, `idTipoActividad`, `idActividadPadre`)',
  'CREATE INDEX IF NOT EXISTS `idx_Avance_actividad` ON `Avance` (`idActividad`)',
  'CREATE INDEX IF NOT EXISTS `idx_FechaFin_actividad` ON `FechaFin` (`idActividad`)',
  'CREATE INDEX IF NOT EXISTS `idx_Foto_actividad` ON `Foto` (`idActividad`)',
  'CREATE INDEX IF NOT EXISTS `idx_Bitacora_actividad` ON `Bitacora` (`idActividad`)',
];

/**
 * The name under which databaseBuilder opens the file and the test helpers delete it, so both must
 * keep taking it from here. It also identifies existing data: with another name the engine would
 * open a different file, and one that does not exist yet would be created from CREATE_STATEMENTS
 * at SCHEMA_VERSION, without the rows or the pending changes of the earlier file. The upgrade
 * steps would not help, since they work inside the file that is opened and do not move rows
 * between files.
 */
export const DATABASE_NAME = 'kalvento.db';
/** The file's schema version (its user_version); the steps in pasosMigracion.ts lead every older file here. */
export const SCHEMA_VERSION = 12;
/** The data level recorded in the Parametros row, apart from the schema version. */
export const DB_VERSION_DATOS = 11;
