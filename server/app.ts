import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Sesiones } from './auth/sesiones';
import { LIMITE_CUERPO, type Contexto } from './context';
import { CONTROL_PREFIX, installControl } from './control/plugin';
import { ControlState } from './control/state';
import type { BaseDatos } from './db/database';
import { formatoGenerico, manejadorErrores } from './http/errors';
import { manejadorNoEncontrado, servirAplicacion } from './http/static';
import { MODULOS } from './routes';

export interface OpcionesApp {
  db: BaseDatos;
  staticDir?: string;
  control: boolean;
  logger: FastifyServerOptions['logger'];
}

/** Assembles the server: control hook first (when asked for), then every route group, then the application. */
export async function crearApp({ db, staticDir, control, logger }: OpcionesApp): Promise<FastifyInstance> {
  const app = Fastify({ logger, bodyLimit: LIMITE_CUERPO, forceCloseConnections: true });
  const ctx: Contexto = {
    db,
    sesiones: new Sesiones(),
    puerto: () => (app.server.address() as AddressInfo).port,
  };

  app.setErrorHandler(manejadorErrores(formatoGenerico));
  if (control) installControl(app, new ControlState(), db);
  for (const modulo of MODULOS) {
    app.register(async (scope) => {
      scope.setErrorHandler(manejadorErrores(modulo.formatoError));
      modulo.registrar(scope, ctx);
    });
  }
  if (staticDir !== undefined) await servirAplicacion(app, staticDir);
  app.setNotFoundHandler(
    manejadorNoEncontrado({
      ...(staticDir === undefined ? {} : { dir: staticDir }),
      reservados: [
        ...MODULOS.flatMap((m) => m.prefijos.map((p) => [p, m.formatoError] as const)),
        ['/api/', formatoGenerico],
        [CONTROL_PREFIX, formatoGenerico],
      ],
    }),
  );
  return app;
}
