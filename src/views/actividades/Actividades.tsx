import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActividadBO } from '../../businessobjects/ActividadBO';
import { MantencionBO } from '../../businessobjects/MantencionBO';
import { ListaPerezosa } from '../../components/ListaPerezosa';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import type { TareaBuscada } from '../../model/TareaBuscada';
import { useEntradaHistorial } from '../../navigation/useEntradaHistorial';
import { registrarError } from '#platform/log';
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

interface Panel {
  abierto: boolean;
  /** Its tasks are being read. */
  leyendo: boolean;
  tareas: ActividadDto[];
  tituloVentana: string;
  /** Each list read gets new cards, never those of an earlier list. */
  lectura: number;
}

const CERRADO: Panel = { abierto: false, leyendo: false, tareas: [], tituloVentana: '', lectura: 0 };

/** The work order's equipment, activities and sub-activities; a sub-activity opens its tasks in a panel. */
export function Actividades({ idMantencion, nombreUsuario, idUsuario, permisos, tareaBuscada }: Props) {
  const [equipos, setEquipos] = useState<ActividadDto[]>();
  const [panel, setPanel] = useState<Panel>(() =>
    tareaBuscada ? { ...CERRADO, abierto: true, leyendo: true } : CERRADO,
  );
  // Until the user chooses another sub-activity or closes the panel.
  const [buscada, setBuscada] = useState(tareaBuscada);
  const [lecturas] = useState(() => new LecturasMantencion(idMantencion));
  // A read answered after the panel was closed or another sub-activity was chosen is dropped.
  const pedido = useRef(0);

  useEffect(() => {
    let vigente = true;
    new MantencionBO().mostrarEquipos(idMantencion).then(
      (lista) => vigente && setEquipos(lista ?? []),
      (error) => {
        registrarError('Error al cargar equipos', error);
        if (vigente) setEquipos([]);
      },
    );
    return () => {
      vigente = false;
    };
  }, [idMantencion]);

  const leerTareas = useCallback(
    (idActividad: number, descripcion: string) => {
      const numero = ++pedido.current;
      new ActividadBO().mostrarTareas(idMantencion, idActividad).then(
        (tareas) => {
          if (numero !== pedido.current) return;
          setPanel((p) => ({
            abierto: p.abierto,
            leyendo: false,
            tareas: tareas ?? [],
            tituloVentana: descripcion,
            lectura: numero,
          }));
        },
        (error) => {
          registrarError('Error al cargar tareas', error);
          if (numero === pedido.current) setPanel((p) => ({ ...p, leyendo: false }));
        },
      );
    },
    [idMantencion],
  );

  const mostrarVentana = useCallback(
    (idActividad: number, descripcion: string) => {
      setBuscada(undefined);
      setPanel((p) => ({ ...p, abierto: true, leyendo: true }));
      leerTareas(idActividad, descripcion);
    },
    [leerTareas],
  );

  // The searched task's panel is open from the start.
  useEffect(() => {
    if (tareaBuscada) leerTareas(tareaBuscada.idSubActividad, tareaBuscada.descripcionSubActividad);
  }, [tareaBuscada, leerTareas]);

  const ocultarVentana = useCallback(() => {
    pedido.current++;
    setBuscada(undefined);
    setPanel((p) => ({ ...p, abierto: false, leyendo: false, tareas: [] }));
  }, []);

  const indiceBuscada = buscada ? panel.tareas.findIndex((t) => t.idActividad === buscada.idTarea) : -1;

  useEntradaHistorial(panel.abierto, ocultarVentana);

  return (
    <div className={`actividades ${panel.abierto ? 'actividades--con-panel' : ''}`}>
      <IonContent className="actividades__lista" scrollY forceOverscroll aria-busy={equipos === undefined}>
        {equipos === undefined || equipos.length === 0 ? (
          <p className="actividades__vacio">No existen Equipos</p>
        ) : (
          equipos.map((equipo) => (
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
        className={`panel-tareas ${panel.abierto ? 'panel-tareas--abierto' : ''}`}
        aria-hidden={!panel.abierto}
        aria-label="Tareas"
        aria-busy={panel.leyendo}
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
              return i === indiceBuscada ? <EnVista>{tarjeta}</EnVista> : tarjeta;
            }}
          />
        </div>
      </section>
    </div>
  );
}
