import { getSettings } from '#platform/settings';
import { MantencionBO } from '../businessobjects/MantencionBO';
import { idUsuarioGuardado, nombreUsuarioGuardado } from './sesion';

/** The changes of the user stored on the device that have not reached the server yet. */
export interface CambiosDeOtroUsuario {
  readonly cantidad: number;
  readonly nombreUsuario: string;
}

/**
 * Readies the device for the sign-in of `idUsuario`, before anything of it is stored. A device holds one
 * user's work: another user's plan goes as at sign-out, unless changes of theirs still wait for upload;
 * then nothing is touched and those changes are given back. The same user keeps everything.
 */
export async function prepararDispositivoPara(idUsuario: number): Promise<CambiosDeOtroUsuario | undefined> {
  const settings = await getSettings();
  // Another tab may have signed in or out since this copy was read.
  await settings.reload();
  const anterior = idUsuarioGuardado(settings);
  if (anterior === undefined || anterior === idUsuario) return undefined;
  const cantidad = await new MantencionBO().borrarTodoSinPendientes();
  return cantidad === 0 ? undefined : { cantidad, nombreUsuario: nombreUsuarioGuardado(settings) };
}

/** Why the sign-in was refused, in the words of the crew. */
export function avisoCambiosDeOtroUsuario({ cantidad, nombreUsuario }: CambiosDeOtroUsuario): string {
  const cambios = cantidad === 1 ? '1 cambio' : `${cantidad} cambios`;
  return (
    `Hay ${cambios} sin sincronizar de ${nombreUsuario} en este dispositivo. ` +
    `Para no perderlos, ${nombreUsuario} debe ingresar y sincronizar antes de que otro usuario inicie sesión.`
  );
}
