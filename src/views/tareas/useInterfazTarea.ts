import { useMemo } from 'react';
import { alertaAviso, alertaError } from '../../components/dialogos/alertas';
import { botonesCancelarConfirmar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { useSelectorFecha } from '../../components/selectorFecha/SelectorFechaProvider';
import type { InterfazTarea } from './InterfazTarea';

/** The cards' questions and messages on the screen's dialogs and pickers. */
export function useInterfazTarea(): InterfazTarea {
  const dialogos = useDialogos();
  const selector = useSelectorFecha();
  return useMemo<InterfazTarea>(() => {
    const confirmar = (mensaje: string, estilo: 'app' | 'default', reset: boolean) =>
      new Promise<boolean>((resolve) => {
        const confirmado = () => resolve(true);
        // The reset's buttons take the theme's colour; "Finalizar"'s are the confirmation set.
        const botones = reset
          ? [
              { texto: 'Cancelar', ancho: 100, tamanoTexto: 15 },
              { texto: 'Confirmar', ancho: 100, tamanoTexto: 15, accion: confirmado },
            ]
          : botonesCancelarConfirmar(confirmado);
        void dialogos
          .mostrarAlerta({ tipo: 'warning', estilo, titulo: 'Atención!', mensaje, botones })
          .then(() => resolve(false));
      });
    return {
      elegirDia: selector.elegirDia,
      elegirHora: selector.elegirHora,
      avisar: (mensaje) => alertaAviso(dialogos, mensaje),
      confirmarFinalizar: (mensaje) => confirmar(mensaje, 'app', false),
      confirmarResetear: (mensaje) => confirmar(mensaje, 'default', true),
      mostrarError: (mensaje) => void alertaError(dialogos, mensaje),
    };
  }, [dialogos, selector]);
}
