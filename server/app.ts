import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Sesiones } from './auth/sesiones';
import { LIMITE_CUERPO, type Contexto } from './context';
import { CONTROL_PREFIX, installControl } from './control/plugin';
import { ControlState } from './control/state';
import type { BaseDatos } from './db/database';
import { comprimirJson } from './http/compresion';
import { formatoDeRuta, formatoGenerico, manejadorErrores, type Reservados } from './http/errors';
import { comprobarHost } from './http/host';
import { instalarLectores } from './http/lectorJson';
import { manejadorNoEncontrado, servirAplicacion } from './http/static';
import { MODULOS } from './routes';

export interface OpcionesApp {
  db: BaseDatos;
  staticDir?: string;
  control: boolean;
  logger: FastifyServerOptions['logger'];
}

const RESERVADOS: Reservados = [
  ...MODULOS.flatMap((m) => m.prefijos.map((p) => [p, m.formatoError] as const)),
  ['/api/', formatoGenerico],
  [CONTROL_PREFIX, formatoGenerico],
];

/**
 * Assembles the server: the Host check first, then the control hook (when asked for), the compression of
 * JSON replies, every route group and the application.
 */
export async function crearApp({ db, staticDir, control, logger }: OpcionesApp): Promise<FastifyInstance> {
  // A request without Host must reach the Host check, to be refused there in the route's own shape.
  const app = Fastify({
    logger,
    bodyLimit: LIMITE_CUERPO,
    forceCloseConnections: true,
    http: { requireHostHeader: false },
  });
  const ctx: Contexto = {
    db,
    sesiones: new Sesiones(),
    puerto: () => (app.server.address() as AddressInfo).port,
  };

  app.addHook(
    'onRequest',
    comprobarHost(ctx.puerto, (path) => formatoDeRuta(RESERVADOS, path)),
  );
  app.setErrorHandler(manejadorErrores(formatoGenerico));
  instalarLectores(app);
  if (control) installControl(app, new ControlState(), db);
  // After the control hook, which may have dropped the connection already.
  app.addHook('onSend', comprimirJson);
  for (const modulo of MODULOS) {
    app.register(async (scope) => {
      scope.setErrorHandler(manejadorErrores(modulo.formatoError));
      modulo.registrar(scope, ctx);
    });
  }
  if (staticDir !== undefined) await servirAplicacion(app, staticDir);
  app.setNotFoundHandler(
    manejadorNoEncontrado({ ...(staticDir === undefined ? {} : { dir: staticDir }), reservados: RESERVADOS }),
  );
  return app;
}
