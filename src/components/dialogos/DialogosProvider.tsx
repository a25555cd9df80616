import { useIonToast } from '@ionic/react';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { BotonAlerta, Dialogos, FuenteImagen } from './Dialogos';
import { usePilaDialogos } from './usePilaDialogos';
import { VistaDialogo } from './VistaDialogo';
import './aspectoToast.css';

const DURACION_TOAST_MS = 2000;

const DialogosContext = createContext<Dialogos | undefined>(undefined);

/** Gives the screens below it their dialogs and toasts; dialogs stack, the last opened on top. */
export function DialogosProvider({ children }: { children: ReactNode }) {
  const { entradas, pila } = usePilaDialogos();
  const [presentarToast, quitarToast] = useIonToast();
  // The toolkit shows one toast at a time and ignores a new one while the last is still up, even as it
  // fades: a new toast takes the place of the last instead, in the order asked.
  const turnoToast = useRef(Promise.resolve());

  const dialogos = useMemo<Dialogos>(
    () => ({
      mostrarAlerta: (opciones) =>
        new Promise<void>((resolve) => {
          const alResponder = (boton: BotonAlerta) => () => {
            try {
              boton.accion?.();
            } finally {
              resolve();
            }
          };
          pila.abrir({ clase: 'alerta', opciones, alResponder }, resolve);
        }),
      mostrarProgreso: () => pila.abrir({ clase: 'progreso' }, () => {}),
      cerrarSuperior: pila.cerrarSuperior,
      mostrarToast: (texto, aspecto) => {
        const clase = aspecto
          ? `toast-aspecto toast-aspecto--${Math.round(aspecto.opacidadFondo * 100)}`
          : undefined;
        turnoToast.current = turnoToast.current
          .then(() => quitarToast())
          .then(() =>
            presentarToast({
              message: texto,
              duration: DURACION_TOAST_MS,
              position: 'bottom',
              cssClass: clase,
            }),
          )
          .catch(() => undefined);
      },
      elegirFuenteImagen: () =>
        new Promise<FuenteImagen | undefined>((resolve) => {
          pila.abrir({ clase: 'fuente', alResponder: (fuente) => () => resolve(fuente) }, () =>
            resolve(undefined),
          );
        }),
    }),
    [pila, presentarToast, quitarToast],
  );

  return (
    <DialogosContext.Provider value={dialogos}>
      {children}
      {entradas.map(({ id, contenido, abierta }) => (
        <VistaDialogo
          key={id}
          contenido={contenido}
          abierta={abierta}
          alCerrar={(final, ahora) => pila.cerrar(id, final, ahora)}
          alEmpezarCierre={() => pila.empezarCierre(id)}
          alTerminar={() => pila.terminar(id)}
        />
      ))}
    </DialogosContext.Provider>
  );
}

/** The dialogs of the screen; only under `DialogosProvider`. */
export function useDialogos(): Dialogos {
  const dialogos = useContext(DialogosContext);
  if (dialogos === undefined) throw new Error('useDialogos fuera de DialogosProvider');
  return dialogos;
}
