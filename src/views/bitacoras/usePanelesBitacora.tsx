import { useMemo, useState, type ReactNode } from 'react';
import type { RegistrosBitacoraTarea } from '../tareas/RegistrosTarea';
import { BitacoraList } from './BitacoraList';
import { NuevaBitacora } from './NuevaBitacora';
import './bitacoras.css';

type PanelAbierto =
  | {
      readonly clase: 'nueva';
      readonly props: Omit<Parameters<typeof NuevaBitacora>[0], 'alCerrar'>;
      readonly responder: (guardada: boolean) => void;
    }
  | {
      readonly clase: 'lista';
      readonly idActividad: number;
      readonly responder: (cantidad: number | undefined) => void;
    };

/**
 * The logbook half of what a task card opens: each call shows its panel over the task screen and
 * answers when the panel closes. `panel` is where the open one is drawn.
 */
export function usePanelesBitacora(): { registros: RegistrosBitacoraTarea; panel: ReactNode } {
  const [abierto, setAbierto] = useState<PanelAbierto>();

  const registros = useMemo<RegistrosBitacoraTarea>(
    () => ({
      agregarBitacora: (tarea, { nombreUsuario, idUsuario }) =>
        new Promise((resolve) =>
          setAbierto({
            clase: 'nueva',
            props: {
              idMantencion: tarea.idMantencion,
              idActividad: tarea.idActividad,
              nombreUsuario,
              idUsuario,
            },
            responder: resolve,
          }),
        ),
      verBitacoras: (tarea) =>
        new Promise((resolve) =>
          setAbierto({ clase: 'lista', idActividad: tarea.idActividad, responder: resolve }),
        ),
    }),
    [],
  );

  // A save that ends after its panel was left must not close the panel opened since.
  const cerrar = (panel: PanelAbierto) => setAbierto((actual) => (actual === panel ? undefined : actual));

  let panel: ReactNode = null;
  if (abierto?.clase === 'nueva') {
    const alCerrar = (guardada: boolean) => {
      cerrar(abierto);
      abierto.responder(guardada);
    };
    panel = <NuevaBitacora {...abierto.props} alCerrar={alCerrar} />;
  } else if (abierto?.clase === 'lista') {
    const alCerrar = (cantidad: number | undefined) => {
      cerrar(abierto);
      abierto.responder(cantidad);
    };
    panel = <BitacoraList idActividad={abierto.idActividad} alCerrar={alCerrar} />;
  }
  return { registros, panel };
}
