import { compilarAplicacion, compilarServidor } from '../support/servidores';
import { PUERTO_APLICACION } from './puertos';

/** Before the suite: the development server's bundle and the application's test build for its address. */
export default async function compilar(): Promise<void> {
  // Vitest says "test" here, which Vite would take for a development build: no service worker, React's checks.
  delete process.env.NODE_ENV;
  await Promise.all([compilarServidor(), compilarAplicacion(PUERTO_APLICACION)]);
}
