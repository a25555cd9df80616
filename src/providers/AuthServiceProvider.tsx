import { createContext, useContext, type ReactNode } from 'react';
import { Migraciones } from '../dao/Migraciones';
import { registrarError } from '#platform/log';
import { AuthService } from './AuthService';

let instancia: AuthService | undefined;

/**
 * Starts the schema upgrade. Nobody waits for it: a failure is logged and then left to the
 * handler of unhandled rejections, so it never stops the screen that asked for the service.
 */
export function iniciarMigraciones(): Promise<void> {
  return Migraciones.actualizar().catch((error: unknown) => {
    registrarError('Migraciones.actualizar', error);
    throw error;
  });
}

/** The one sign-in service of the process, created on first request; creating it starts the migrations. */
export function obtenerAuthService(): AuthService {
  if (instancia === undefined) {
    void iniciarMigraciones();
    instancia = new AuthService();
  }
  return instancia;
}

const AuthServiceContext = createContext<(() => AuthService) | undefined>(undefined);

export function AuthServiceProvider({ children }: { children: ReactNode }) {
  return <AuthServiceContext.Provider value={obtenerAuthService}>{children}</AuthServiceContext.Provider>;
}

/**
 * How a screen reaches the sign-in service only when it needs it (a password sign-in, a sign-out):
 * a process that never does either never creates it, and never starts the migrations through it.
 */
export function useObtenerAuthService(): () => AuthService {
  const obtener = useContext(AuthServiceContext);
  if (obtener === undefined) throw new Error('useObtenerAuthService needs an AuthServiceProvider above it');
  return obtener;
}
