import type { FastifyInstance } from 'fastify';
import type { Sesiones } from './auth/sesiones';
import type { BaseDatos } from './db/database';
import type { FormatoError } from './http/errors';

/** What route handlers share. */
export interface Contexto {
  db: BaseDatos;
  sesiones: Sesiones;
  /** The port the server listens on; known once it listens (it may have been 0). */
  puerto: () => number;
}

/** One group of resources, registered in a scope of its own with its own error shape. */
export interface ModuloRutas {
  /** Paths the group answers below; a 404 there is answered in the group's shape too. */
  prefijos: readonly string[];
  formatoError: FormatoError;
  registrar: (app: FastifyInstance, ctx: Contexto) => void;
}

/** Body limit of the sign-in and lookup routes; a route that takes more (photos) sets its own `bodyLimit`. */
export const LIMITE_CUERPO = 1024 * 1024;
