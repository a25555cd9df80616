import { useMemo } from 'react';
import { alertaAviso, alertaFallo } from '../../components/dialogos/alertas';
import { botonesCancelarConfirmar, type BotonAlerta } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { useSelectorFecha } from '../../components/selectorFecha/SelectorFechaProvider';
import type { InterfazTarea } from './InterfazTarea';

/** The cards' questions and messages on the screen's dialogs and pickers. */
export function useInterfazTarea(): InterfazTarea {
  const dialogos = useDialogos();
  const selector = useSelectorFecha();
  return useMemo<InterfazTarea>(() => {
    const confirmar = (mensaje: string, estilo: 'app' | 'default', botones: readonly BotonAlerta[]) =>
      dialogos.mostrarAlerta({ tipo: 'warning', estilo, titulo: 'Atención!', mensaje, botones });
    return {
      elegirDia: selector.elegirDia,
      elegirHora: selector.elegirHora,
      avisar: (mensaje) => alertaAviso(dialogos, mensaje),
      // Resolves once the work has ended too, should the dialog be closed some other way while it runs.
      confirmarFinalizar: async (mensaje, trabajo) => {
        let enCurso: Promise<void> | undefined;
        await confirmar(mensaje, 'app', botonesCancelarConfirmar({ trabajo: () => (enCurso = trabajo()) }));
        await enCurso?.catch(() => undefined);
      },
      // The reset's buttons take the theme's colour.
      confirmarResetear: (mensaje) =>
        new Promise<boolean>((resolve) => {
          const botones = [
            { texto: 'Cancelar', ancho: 100, tamanoTexto: 15 },
            { texto: 'Confirmar', ancho: 100, tamanoTexto: 15, accion: () => resolve(true) },
          ];
          void confirmar(mensaje, 'default', botones).then(() => resolve(false));
        }),
      mostrarFallo: (error) => void alertaFallo(dialogos, error),
    };
  }, [dialogos, selector]);
}
