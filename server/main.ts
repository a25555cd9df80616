/*
 * Runs the development server as a command. The arguments become options, the options start the
 * server, and the console then tells which database, seed and address are in use. Bad arguments
 * end with exit code 2 and a failed start with 1. Once running, the process lives until SIGINT or
 * SIGTERM closes the server.
 */
import { existsSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { falloAlEscuchar, MEMORY_DB, parseCli, USAGE, type CliOptions } from './cli';
import { PROJECT_ROOT } from './paths';
import { startServer, type RunningServer } from './startServer';

/** Paths inside the project relative to it, others in full. */
function mostrar(path: string): string {
  // The relative path is empty for the root itself, begins with ".." outside it, and stays
  // absolute on another Windows drive; the last two cases show the full path.
  const dentro = relative(PROJECT_ROOT, path);
  return dentro === '' ? '.' : dentro.startsWith('..') || isAbsolute(dentro) ? path : dentro;
}

async function main(): Promise<void> {
  let opciones: CliOptions;
  try {
    opciones = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Setting exitCode and returning, rather than calling process.exit, lets the error text be
    // written out before the process ends.
    process.exitCode = 2;
    return;
  }
  let server: RunningServer;
  try {
    // The optional members are spread in only when given, so an absent option is an absent key and
    // not one set to undefined.
    server = await startServer({
      port: opciones.port,
      dbFile: opciones.dbFile,
      ...(opciones.seedFile === undefined ? {} : { seed: opciones.seedFile }),
      staticDir: opciones.staticDir,
      control: opciones.control,
      ...(opciones.hoy === undefined ? {} : { hoy: opciones.hoy }),
      ...(opciones.zonaHoraria === undefined ? {} : { zonaHoraria: opciones.zonaHoraria }),
    });
  } catch (error) {
    console.error(falloAlEscuchar(error, opciones.port));
    process.exitCode = 1;
    return;
  }
  // A null seededFrom means this start planted nothing, so the database is reported as holding
  // existing data.
  const semilla =
    server.seededFrom === null ? 'datos existentes' : `sembrada desde ${mostrar(server.seededFrom)}`;
  console.log(
    `Base de datos: ${opciones.dbFile === MEMORY_DB ? 'en memoria' : mostrar(opciones.dbFile)} (${semilla})`,
  );
  // A missing build only warns: the server is already listening and goes on answering.
  if (!existsSync(join(opciones.staticDir, 'index.html'))) {
    console.warn(
      `Aviso: ${mostrar(opciones.staticDir)} no contiene index.html; compile la aplicación (npm run build) o use npm start.`,
    );
  }
  if (opciones.control) console.log('Control de pruebas activo en /__control/');
  console.log(`Servidor de desarrollo escuchando en ${server.url}/`);

  // Exits even if closing fails. As the handlers are registered with "once", a second signal of
  // the same kind gets Node's default action and ends a shutdown that hangs.
  const detener = () => void server.close().finally(() => process.exit(0));
  process.once('SIGINT', detener);
  process.once('SIGTERM', detener);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
