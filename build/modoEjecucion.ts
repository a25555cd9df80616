import type { Plugin } from 'vite';
import { MODOS_EJECUCION } from '../src/constants/modosEjecucion.ts';

/** Fails on a mode that is not one of the five: the application would open on a blank page. */
function comprobarModoEjecucion(modo: string | undefined): void {
  if ((MODOS_EJECUCION as readonly (string | undefined)[]).includes(modo)) return;
  const dado = modo === undefined ? 'no value' : `"${modo}"`;
  throw new Error(
    `Modo de ejecución no válido: VITE_MODO_EJECUCION has ${dado}; set it to one of ${MODOS_EJECUCION.join(', ')}.`,
  );
}

/** Checks the build setting of the execution mode as Vite has read it (environment and .env files). */
export function modoEjecucion(): Plugin {
  return {
    name: 'kalvento:modo-ejecucion',
    configResolved(config) {
      comprobarModoEjecucion(config.env.VITE_MODO_EJECUCION as string | undefined);
    },
  };
}
