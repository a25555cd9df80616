import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { SemillaEntrada } from '../seed/semilla';
import { startServer, type RunningServer, type ServerOptions } from '../startServer';

/** Users that exercise the awkward cases: "+" and "&" in an address, a server message, an external sign-on. */
export const SEMILLA_PRUEBA = {
  usuarios: [
    {
      correo: 'ana+turno&noche@demo.example',
      password: 'clave de Ana',
      usuario: {
        IdUsuario: 11,
        IdPerfil: 2,
        IdEmpresa: 3,
        NombreUsuario: 'Ana Díaz',
        Nombre: 'Ana Díaz Rojas',
        Permisos: { AgregarFoto: true },
      },
    },
    {
      correo: 'Bloqueado@Demo.example',
      password: 'clave bloqueada',
      mostrarMensaje: true,
      mensaje: 'Su cuenta está bloqueada. Contacte al administrador.',
      usuario: {
        IdUsuario: 12,
        IdPerfil: 2,
        IdEmpresa: 3,
        NombreUsuario: 'Luis',
        Nombre: 'Luis Pérez',
        Permisos: {},
      },
    },
    {
      correo: 'externa@demo.example',
      password: 'clave externa',
      idHostOpenId: 3,
      usuario: {
        IdUsuario: 13,
        IdPerfil: 1,
        IdEmpresa: 3,
        NombreUsuario: 'Javiera "J" <Soto>',
        Nombre: 'Javiera Soto',
        Permisos: {},
      },
    },
  ],
} satisfies SemillaEntrada;

export const [ANA, BLOQUEADO, EXTERNA] = SEMILLA_PRUEBA.usuarios;

/**
 * Starts a server on a free port for the file's (or the block's) tests and closes it after them; with
 * `porPrueba`, a fresh one for every test, for tests that change what the server holds.
 */
export function servidorDePrueba(
  options: ServerOptions = {},
  { porPrueba = false } = {},
): { readonly url: string } {
  let server: RunningServer | undefined;
  (porPrueba ? beforeEach : beforeAll)(async () => {
    server = await startServer({ port: 0, seed: SEMILLA_PRUEBA, logger: false, ...options });
  });
  (porPrueba ? afterEach : afterAll)(() => server?.close());
  return {
    get url() {
      if (server === undefined) throw new Error('The test server has not started');
      return server.url;
    },
  };
}
