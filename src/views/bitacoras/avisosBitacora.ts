import { useMemo } from 'react';
import { alertaFallo } from '../../components/dialogos/alertas';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import type { TiposBitacora } from './useTiposBitacora';

// An entry saved without a stored type would be listed nowhere, so the screens refuse it.
export const SIN_TIPOS =
  'No hay categorías de bitácora en el dispositivo. Sincronice con el servidor antes de escribir una bitácora.';

const VACIA = 'El contenido de la bitácora no puede estar vacío';

export interface AvisosBitacora {
  /** The type to save the text under; undefined when it cannot be saved, the user told why unless the types are still being read. */
  tipoAGuardar(texto: string, tipos: TiposBitacora): number | undefined;
  /** A store that failed, in the standard error alert. */
  mostrarFallo(error: unknown): void;
}

export function useAvisosBitacora(): AvisosBitacora {
  const dialogos = useDialogos();
  return useMemo(() => {
    const rechazar = (mensaje: string) =>
      void dialogos.mostrarAlerta({
        tipo: 'error',
        estilo: 'app',
        titulo: 'Error!',
        mensaje,
        botones: [{ texto: 'Cerrar', ancho: 120, tamanoTexto: 20 }],
      });
    return {
      tipoAGuardar: (texto, { tipos, seleccion }) => {
        // Blanks count as text: only an untouched field is empty.
        if (texto === '') return void rechazar(VACIA);
        if (tipos?.length === 0) return void rechazar(SIN_TIPOS);
        // Still being read: the tap goes unanswered rather than wrongly refused.
        if (seleccion === undefined) return undefined;
        return seleccion + 1;
      },
      mostrarFallo: (error) => void alertaFallo(dialogos, error),
    };
  }, [dialogos]);
}
