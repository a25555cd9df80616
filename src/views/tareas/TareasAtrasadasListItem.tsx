/*
 * Draws an overdue task as a card that opens under its header, with its display state held by the
 * parent. A header tap and the controller's actions both send a new state through
 * `alCambiarEstado`, and it shows once the parent passes it back as `estado`. An effect then hands
 * that state to the controller, so both work from the same one.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { avanceEsperado } from '../../businessobjects/reglasAtraso';
import type { Permisos } from '../../constants/permisos';
import { DateTime } from '../../lib/datetime/DateTime';
import type { ActividadDto } from '../../model/ActividadDto';
import type { EstadoVisualTarea } from '../../model/EstadoVisualTarea';
import { ControladorTareaAtrasada } from './ControladorTareaAtrasada';
import { Desplegable } from './Desplegable';
import type { FormatoFechas } from './DatosTarea';
import { FrenteTarea, type FechaReal } from './FrenteTarea';
import { mismaFecha } from './textoFecha';
import { useCantidadesTarea } from './useCantidadesTarea';
import { useInterfazTarea } from './useInterfazTarea';
import './tareas.css';

interface Props {
  tarea: ActividadDto;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
  estado: EstadoVisualTarea;
  alCambiarEstado: (estado: EstadoVisualTarea) => void;
}

const FORMATO: FormatoFechas = { separador: ' ', sinInicioProgramado: '-' };

/** One overdue task, collapsed to its progress against the expected one until its header is tapped. */
export function TareasAtrasadasListItem({
  tarea,
  nombreUsuario,
  idUsuario,
  permisos,
  estado,
  alCambiarEstado,
}: Props) {
  const ui = useInterfazTarea();
  // The count is never read: raising it forces a render, since React does not notice fields
  // changed in place on `tarea`.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // Built once per mount, so later values of these props do not reach it, except `estado` through
  // the effect below. Another task needs a new mount, for example by a different `key`.
  const [c] = useState(
    () => new ControladorTareaAtrasada(tarea, idUsuario, permisos, ui, redibujar, estado, alCambiarEstado),
  );
  // Without this, the controller's next change would undo a header tap: it copies its own state,
  // where `expandida` would still be the old value.
  useEffect(() => c.recibirEstado(estado), [c, estado]);
  const [cantidades, setCantidades] = useCantidadesTarea(tarea.idActividad);

  const mostrado = estado.finalizada ? 100 : Math.round(estado.avance);
  // Compared as whole numbers, so 49.6 against a stored 50 is no change. Finishing sets `avance`
  // to 100 and `avanceGuardado` to 0, which counts as changed.
  const cambiado = Math.round(estado.avance) !== Math.round(estado.avanceGuardado);
  const esperado = avanceEsperado(tarea.fechaInicioProgramada, tarea.fechaFinProgramada, DateTime.now());
  const titulo = `${tarea.workBreakdownStructure} ${tarea.descripcion}`;
  const inicio: FechaReal | undefined = estado.fechaInicio && {
    fecha: estado.fechaInicio,
    cambiada: !mismaFecha(estado.fechaInicio, tarea.fechaInicioRealOriginalWS) && tarea.modificado,
  };
  // The end is read from the task, not from `estado`, and its red follows the progress instead of
  // a comparison with the server's date.
  const fin: FechaReal | undefined = tarea.fechaFinReal && { fecha: tarea.fechaFinReal, cambiada: cambiado };

  return (
    <div className={`tarjeta-atrasada ${estado.expandida ? 'tarjeta-atrasada--expandida' : ''}`}>
      <button
        type="button"
        className="tarjeta-atrasada__cabecera"
        aria-expanded={estado.expandida}
        onClick={() => alCambiarEstado(estado.copyWith({ expandida: !estado.expandida }))}
      >
        <span className="tarjeta-atrasada__titulo">{titulo}</span>
        <IonIcon icon={chevronDown} className="tarjeta-atrasada__flecha" aria-hidden="true" />
      </button>
      <div className="tarjeta-atrasada__divisor" />
      <div className="tarjeta-atrasada__resumen">
        <span>{`Avance Actual: ${mostrado}%`}</span>
        <span>{`Esperado: ${esperado.toFixed(1)}%`}</span>
      </div>
      {/* Built only while shown: a work order may have a hundred overdue tasks, most of them collapsed. */}
      <Desplegable abierto={estado.expandida} className="tarjeta-atrasada__detalle">
        <FrenteTarea
          acciones={c}
          formato={FORMATO}
          inicio={inicio}
          fin={fin}
          barra={{
            valor: estado.finalizada ? 100 : estado.avance,
            activa: c.sliderActivo,
            cambiada: cambiado,
          }}
          avance={{ texto: `Avance Actual: ${mostrado}%`, cambiado }}
          registros={{
            autor: { nombreUsuario, idUsuario },
            permisos,
            cantidades,
            alCambiarCantidades: setCantidades,
          }}
        />
      </Desplegable>
    </div>
  );
}
