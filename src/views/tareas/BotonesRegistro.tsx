/*
 * Draws a task's row of record buttons: up to two that add an entry, each with a count badge, and
 * one that opens a menu of the task's lists. The counts belong to the parent; this code only sends
 * it updater functions once an operation in `registros` has settled. A successful add raises its
 * count by one, while closing a list can replace the count with the number that list reports. A
 * menu choice is not run at once: it is parked in a ref, the popover is dismissed, and the
 * dismissal handler runs it.
 */
import { IonIcon, IonPopover } from '@ionic/react';
import { IonBadge } from '../../components/ionic/IonBadge';
import { IonItem } from '../../components/ionic/IonItem';
import { IonList } from '../../components/ionic/IonList';
import { camera, chatbubble, ellipsisVertical } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import { enfocarPrimero } from '../../navigation/capas';
import { useCapa } from '../../navigation/useCapa';
import { conTarea } from './nombreTarea';
import { useRegistrosTarea, type Autor } from './RegistrosTarea';
import type { CantidadesTarea } from './useCantidadesTarea';

interface Props {
  tarea: ActividadDto;
  autor: Autor;
  permisos: Permisos;
  cantidades: CantidadesTarea;
  /**
   * Takes a function of the current counts, not new counts, because results arrive after a wait
   * and the counts seen at render may be outdated by then.
   */
  alCambiarCantidades: (cambio: (actual: CantidadesTarea) => CantidadesTarea) => void;
  /** The badges' own colour; without it the toolkit's. */
  claseInsignia?: string;
}

/**
 * A count of 0 draws nothing, so the button stays bare until there is a first entry.
 */
function Insignia({ cantidad, clase }: { cantidad: number; clase?: string }) {
  if (cantidad < 1) return null;
  return <IonBadge className={`registro-tarea__insignia ${clase ?? ''}`}>{cantidad}</IonBadge>;
}

/** A task's logbook and photo buttons and the menu of its lists; taps here never turn the card over. */
export function BotonesRegistro({
  tarea,
  autor,
  permisos,
  cantidades,
  alCambiarCantidades,
  claseInsignia,
}: Props) {
  const registros = useRegistrosTarea();
  // The click that opened the menu, which doubles as the open flag: undefined means closed. The
  // popover also receives it as `event`, to be placed by the button tapped.
  const [menu, setMenu] = useState<MouseEvent['nativeEvent']>();
  // Focus is left to `onDidPresent` below, when the popover's content is on screen.
  const popover = useCapa<HTMLIonPopoverElement>(menu !== undefined, () => setMenu(undefined), {
    enfocar: false,
  });
  // The list an entry opens waits for the menu to have gone: while it goes, the menu pulls the focus back
  // into itself, and once gone it hands the focus to its button.
  const alSalir = useRef<() => void>(undefined);
  const elegir = (accion: () => void) => {
    alSalir.current = accion;
    void popover.current?.dismiss();
  };
  // Runs on every dismissal, also one without a choice, when nothing is parked and the last call
  // does nothing. The ref is emptied first, so that a later dismissal cannot repeat an old choice.
  const salido = () => {
    const accion = alSalir.current;
    alSalir.current = undefined;
    setMenu(undefined);
    accion?.();
  };
  const sumar = (clave: keyof CantidadesTarea) =>
    alCambiarCantidades((c) => ({ ...c, [clave]: c[clave] + 1 }));
  // Compares with undefined because 0 is a real result: with a count of 2, a 0 removes the badge,
  // while undefined leaves the 2.
  const tomar = (clave: keyof CantidadesTarea, n: number | undefined) =>
    n !== undefined && alCambiarCantidades((c) => ({ ...c, [clave]: n }));
  // Sits on the wrapper, so the buttons' own handlers run before the click is stopped.
  const detener = (e: MouseEvent) => e.stopPropagation();

  // A permission must be exactly true, so an undefined one hides its add button; the menu button
  // needs none.
  return (
    <div className="registro-tarea" onClick={detener}>
      {permisos.AgregarBitacoraTarea === true && (
        <button
          type="button"
          className="registro-tarea__boton"
          aria-label={conTarea('Agregar bitácora', tarea)}
          onClick={() =>
            void registros.agregarBitacora(tarea, autor).then((ok) => ok && sumar('cantidadBitacoras'))
          }
        >
          <IonIcon icon={chatbubble} aria-hidden="true" />
          <Insignia cantidad={cantidades.cantidadBitacoras} clase={claseInsignia} />
        </button>
      )}
      {permisos.AgregarFotoTarea === true && (
        <button
          type="button"
          className="registro-tarea__boton"
          aria-label={conTarea('Agregar foto', tarea)}
          onClick={() => void registros.agregarFoto(tarea, autor).then((ok) => ok && sumar('cantidadFotos'))}
        >
          <IonIcon icon={camera} aria-hidden="true" />
          <Insignia cantidad={cantidades.cantidadFotos} clase={claseInsignia} />
        </button>
      )}
      <button
        type="button"
        className="registro-tarea__boton"
        aria-label={conTarea('Más opciones', tarea)}
        aria-haspopup="dialog"
        aria-expanded={menu !== undefined}
        onClick={(e) => setMenu(e.nativeEvent)}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {menu !== undefined && (
        <IonPopover
          ref={popover}
          isOpen
          event={menu}
          onDidPresent={() => popover.current && enfocarPrimero(popover.current)}
          onDidDismiss={salido}
          className="registro-tarea__menu"
          role="dialog"
          aria-label="Registros de la tarea"
          // Undimmed: the card beneath stays as legible as it was.
          showBackdrop={false}
        >
          <IonList lines="none">
            <IonItem
              button
              detail={false}
              onClick={() =>
                elegir(
                  () => void registros.verBitacoras(tarea, autor).then((n) => tomar('cantidadBitacoras', n)),
                )
              }
            >
              Ver bitácora de esta tarea
            </IonItem>
            <IonItem
              button
              detail={false}
              onClick={() =>
                elegir(() => void registros.verFotos(tarea).then((n) => tomar('cantidadFotos', n)))
              }
            >
              Ver fotos de esta tarea
            </IonItem>
          </IonList>
        </IonPopover>
      )}
    </div>
  );
}
