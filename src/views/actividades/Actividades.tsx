/*
 * Shows a work order's equipment as a list and, over it, a panel with the tasks of one
 * sub-activity. The choice drives the panel: a row calls mostrarVentana, the new eleccion yields a
 * new read function, and useLectura delivers the tasks together with their title and list key. A
 * searched task starts the page with that choice already made and its card marked, until the user
 * chooses again or closes the panel. The open sub-activity is also noted for the page, so the
 * effect follows each change of eleccion.
 */
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../components/ionic/IonContent';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActividadBO } from '../../businessobjects/ActividadBO';
import { ListaPerezosa } from '../../components/ListaPerezosa';
import { useLectura } from '../../components/useLectura';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import type { TareaBuscada } from '../../model/TareaBuscada';
import { useAnotarPagina } from '../../navigation/anotarPagina';
import { useCapa } from '../../navigation/useCapa';
import { TareasListItem } from '../tareas/TareasListItem';
import { EnVista } from './EnVista';
import { EquiposListItem } from './EquiposListItem';
import { LecturasMantencion } from './lecturasMantencion';
import './actividades.css';

interface Props {
  idMantencion: number;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
  /** Opens its sub-activity's panel at once, with its card in view. */
  tareaBuscada?: TareaBuscada;
}

/** The sub-activity whose tasks the panel shows; each choice reads its tasks afresh. */
interface Eleccion {
  /**
   * When false, the other fields keep the last choice; before any choice they are 0 and empty.
   */
  abierta: boolean;
  idActividad: number;
  descripcion: string;
  /** Counts the choices, so each list read gets new cards, never those of an earlier list. */
  vez: number;
}

/**
 * The title and the number of the read travel with the tasks, so the heading, the list key and the
 * rows come from the same read.
 */
interface TareasLeidas {
  tareas: ActividadDto[];
  tituloVentana: string;
  lectura: number;
}

/**
 * Used while no read has given a value; real reads number from 1, so 0 never shares a list key
 * with one.
 */
const SIN_TAREAS: TareasLeidas = { tareas: [], tituloVentana: '', lectura: 0 };
/**
 * Kept outside the component so that useLectura receives the same function on each render.
 */
const sinEquipos = () => [];

/** The work order's equipment, activities and sub-activities; a sub-activity opens its tasks in a panel. */
export function Actividades({ idMantencion, nombreUsuario, idUsuario, permisos, tareaBuscada }: Props) {
  // Created once per mount and shared by the equipment read and the rows, which get it as a prop.
  const [lecturas] = useState(() => new LecturasMantencion(idMantencion));
  const leerEquipos = useCallback(() => lecturas.equipos(), [lecturas]);
  const equipos = useLectura(leerEquipos, 'Error al cargar equipos', sinEquipos);
  // The searched task's panel is open from the start.
  const [eleccion, setEleccion] = useState<Eleccion>(() => ({
    abierta: tareaBuscada !== undefined,
    idActividad: tareaBuscada?.idSubActividad ?? 0,
    descripcion: tareaBuscada?.descripcionSubActividad ?? '',
    vez: 1,
  }));
  // Until the user chooses another sub-activity or closes the panel.
  const [buscada, setBuscada] = useState(tareaBuscada);

  // A closed panel has nothing to read. Each new eleccion object gives a new function, so choosing
  // the same sub-activity again also reads again.
  const leerTareas = useMemo(() => {
    if (!eleccion.abierta) return undefined;
    const { idActividad, descripcion, vez } = eleccion;
    return async (): Promise<TareasLeidas> => ({
      tareas: (await new ActividadBO().mostrarTareas(idMantencion, idActividad)) ?? [],
      tituloVentana: descripcion,
      lectura: vez,
    });
  }, [idMantencion, eleccion]);
  const tareas = useLectura(leerTareas, 'Error al cargar tareas');
  const panel = tareas.valor ?? SIN_TAREAS;

  const mostrarVentana = useCallback((idActividad: number, descripcion: string) => {
    setBuscada(undefined);
    // Choosing another sub-activity after the first takes vez from 1 to 2, which gives the list a
    // new key once its tasks arrive.
    setEleccion((e) => ({ abierta: true, idActividad, descripcion, vez: e.vez + 1 }));
  }, []);

  // Taken out so that ocultarVentana depends on this function and not on the whole result of
  // useLectura.
  const { poner: ponerTareas } = tareas;
  const ocultarVentana = useCallback(() => {
    setBuscada(undefined);
    // Keeps vez, so the next choice still gets a number not used before.
    setEleccion((e) => ({ ...e, abierta: false }));
    // Drops the rows but keeps the title and lectura, so the list empties under its current key.
    ponerTareas((leidas) => ({ ...(leidas ?? SIN_TAREAS), tareas: [] }));
  }, [ponerTareas]);

  // Gives -1 while the tasks are still being read, when the task is not among them, or when none
  // is searched; it is worked out again when they arrive.
  const indiceBuscada = buscada ? panel.tareas.findIndex((t) => t.idActividad === buscada.idTarea) : -1;

  // The rows above the open panel stay usable, so another sub-activity can be chosen meanwhile.
  const panelTareas = useCapa<HTMLElement>(eleccion.abierta, ocultarVentana, { fondoUsable: true });

  // A reload opens the page again with the same sub-activity's tasks in view.
  const anotar = useAnotarPagina();
  // 0 when no particular task is searched; the open sub-activity is noted all the same. As a
  // number it changes the effect's dependencies only when the id differs.
  const idTareaBuscada = buscada?.idTarea ?? 0;
  useEffect(() => {
    const { abierta, idActividad, descripcion } = eleccion;
    anotar({
      tareaBuscada: abierta
        ? { idTarea: idTareaBuscada, idSubActividad: idActividad, descripcionSubActividad: descripcion }
        : undefined,
    });
    // Runs before each new note and on leaving the page, so no open panel stays noted after the
    // component is gone.
    return () => anotar({ tareaBuscada: undefined });
  }, [anotar, eleccion, idTareaBuscada]);

  return (
    <div className={`actividades ${eleccion.abierta ? 'actividades--con-panel' : ''}`}>
      <IonContent
        className="actividades__lista"
        scrollY
        forceOverscroll
        aria-busy={equipos.fase === 'leyendo'}
      >
        {!equipos.valor?.length ? (
          <p className="actividades__vacio">No existen Equipos</p>
        ) : (
          equipos.valor.map((equipo) => (
            <EquiposListItem
              key={equipo.idActividad}
              equipo={equipo}
              alSeleccionar={mostrarVentana}
              lecturas={lecturas}
            />
          ))
        )}
        <div className="actividades__espacio" />
      </IonContent>
      <section
        ref={panelTareas}
        className={`panel-tareas ${eleccion.abierta ? 'panel-tareas--abierto' : ''}`}
        aria-hidden={!eleccion.abierta}
        inert={!eleccion.abierta}
        aria-label="Tareas"
        aria-busy={tareas.fase === 'leyendo'}
      >
        <button
          type="button"
          className="panel-tareas__cerrar"
          aria-label="Cerrar tareas"
          onClick={ocultarVentana}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <span className="panel-tareas__titulo">{panel.tituloVentana}</span>
        <div className="panel-tareas__lista">
          <ListaPerezosa
            key={panel.lectura}
            items={panel.tareas}
            clave={(t) => t.idActividad}
            hasta={indiceBuscada}
            fila={(tarea, i) => {
              const tarjeta = (
                <TareasListItem
                  tarea={tarea}
                  nombreUsuario={nombreUsuario}
                  idUsuario={idUsuario}
                  permisos={permisos}
                />
              );
              // With an index of -1 no row matches, and the cards are shown unwrapped.
              return i === indiceBuscada ? <EnVista>{tarjeta}</EnVista> : tarjeta;
            }}
          />
        </div>
      </section>
    </div>
  );
}
