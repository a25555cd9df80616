import { useMemo, useState, type ReactNode } from 'react';
import type { RegistrosFotoTarea } from '../tareas/RegistrosTarea';
import { FotosList } from './FotosList';
import { useCapturaFoto } from './useCapturaFoto';
import './fotos.css';

type ListaAbierta = {
  readonly idActividad: number;
  readonly responder: (cantidad: number | undefined) => void;
};

/**
 * The photo half of what a task card opens: a photo taken for the task, and the task's photo list,
 * each answering when its panel closes. `panel` is where the open one is drawn.
 */
export function usePanelesFoto(): { registros: RegistrosFotoTarea; panel: ReactNode } {
  const captura = useCapturaFoto();
  const [lista, setLista] = useState<ListaAbierta>();
  const { capturarFoto } = captura;

  const registros = useMemo<RegistrosFotoTarea>(
    () => ({
      agregarFoto: (tarea, { nombreUsuario, idUsuario }) =>
        capturarFoto({
          idMantencion: tarea.idMantencion,
          idActividad: tarea.idActividad,
          nombreUsuario,
          idUsuario,
        }),
      verFotos: (tarea) =>
        new Promise((resolve) => setLista({ idActividad: tarea.idActividad, responder: resolve })),
    }),
    [capturarFoto],
  );

  let panel = captura.panel;
  if (lista) {
    const alCerrar = (cantidad: number | undefined) => {
      setLista(undefined);
      lista.responder(cantidad);
    };
    panel = <FotosList idActividad={lista.idActividad} alCerrar={alCerrar} />;
  }
  return { registros, panel };
}
