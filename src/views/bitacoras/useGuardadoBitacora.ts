import { useRef } from 'react';
import { registrarError } from '#platform/log';
import { useAvisosBitacora } from './avisosBitacora';
import type { TiposBitacora } from './useTiposBitacora';

/**
 * Saving an entry, as both entry forms do: a text that cannot be saved is refused with the user told why,
 * a second tap while the first save runs stores nothing, and a failed store shows the error alert and
 * keeps the form. Resolves true once the entry is stored.
 */
export function useGuardadoBitacora(
  tipos: TiposBitacora,
): (texto: string, guardar: (idTipoBitacora: number) => Promise<unknown>) => Promise<boolean> {
  const avisos = useAvisosBitacora();
  const guardando = useRef(false);
  return async (texto, guardar) => {
    const idTipoBitacora = avisos.tipoAGuardar(texto, tipos);
    if (idTipoBitacora === undefined || guardando.current) return false;
    guardando.current = true;
    try {
      await guardar(idTipoBitacora);
      return true;
    } catch (error) {
      registrarError('Error al guardar bitácora', error);
      avisos.mostrarFallo(error);
      return false;
    } finally {
      guardando.current = false;
    }
  };
}
