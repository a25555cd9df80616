import { IonContent } from '../../components/ionic/IonContent';
import { useCallback, useMemo, useState } from 'react';
import { ActividadBO } from '../../businessobjects/ActividadBO';
import { ListaPerezosa } from '../../components/ListaPerezosa';
import { useDesplazableConTeclado } from '../../components/useDesplazableConTeclado';
import { useLectura } from '../../components/useLectura';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import { EstadoVisualTarea } from '../../model/EstadoVisualTarea';
import { TareasAtrasadasListItem } from '../tareas/TareasAtrasadasListItem';
import './actividades.css';

interface Props {
  idMantencion: number;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

type Estados = ReadonlyMap<number, EstadoVisualTarea>;

// The task as stored on the device, as the task card shows it: a task started here is not offered a second
// start, and its progress is the one the next run sends; the server's is what a change is told from.
function estadoInicial(tarea: ActividadDto): EstadoVisualTarea {
  return new EstadoVisualTarea(
    false,
    tarea.avance,
    tarea.avanceOriginal,
    tarea.fechaInicioReal ?? tarea.fechaInicioRealOriginalWS,
    tarea.fechaFinReal !== undefined,
  );
}

/** The work order's overdue tasks as they were when the tab was opened, every card collapsed. */
export function ActividadesAtrasadas({ idMantencion, nombreUsuario, idUsuario, permisos }: Props) {
  const leer = useCallback(() => new ActividadBO().mostrarTareasAtrasadas(idMantencion), [idMantencion]);
  const { fase, valor: tareas } = useLectura(leer, 'Error al cargar tareas atrasadas');
  const contenido = useDesplazableConTeclado();
  // What the user changed on a card since the list was read; the others show the task as read.
  const [cambiados, setCambiados] = useState<Estados>(new Map());
  const leidos = useMemo<Estados>(
    () => new Map((tareas ?? []).map((tarea) => [tarea.idActividad, estadoInicial(tarea)])),
    [tareas],
  );

  const alCambiarEstado = (idActividad: number) => (estado: EstadoVisualTarea) =>
    setCambiados((actuales) => new Map(actuales).set(idActividad, estado));

  return (
    <IonContent className="atrasadas" aria-busy={fase === 'leyendo'} ref={contenido}>
      {tareas === undefined || tareas.length === 0 ? (
        <p className="actividades__vacio">No hay tareas atrasadas</p>
      ) : (
        <div className="atrasadas__lista">
          <ListaPerezosa
            items={tareas}
            clave={(t) => t.idActividad}
            fila={(tarea) => {
              const estado = cambiados.get(tarea.idActividad) ?? leidos.get(tarea.idActividad);
              return (
                estado && (
                  <TareasAtrasadasListItem
                    tarea={tarea}
                    nombreUsuario={nombreUsuario}
                    idUsuario={idUsuario}
                    permisos={permisos}
                    estado={estado}
                    alCambiarEstado={alCambiarEstado(tarea.idActividad)}
                  />
                )
              );
            }}
          />
        </div>
      )}
    </IonContent>
  );
}
