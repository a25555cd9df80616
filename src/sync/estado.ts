import type { DetencionDto } from '../model/DetencionDto';

/** What the home screen shows: the stoppages, or the empty-state card with its two texts. */
export interface EstadoDetenciones {
  readonly detenciones: DetencionDto[];
  readonly mensaje: string;
  readonly mensajeSecundario: string;
  /** How far the step has gone ("Enviando fotos: 2 de 5"), shown in its place while busy; "" for none. */
  readonly progreso: string;
  /** A run is under way: the card waits, showing its step. */
  readonly ocupado: boolean;
  /** The run is at a step it can leave without changing anything, so it may be cancelled. */
  readonly cancelable: boolean;
}

export const MENSAJE_SIN_REGISTROS =
  'No se han encontrado registros en el dispositivo.\nRealice una sincronización para traer información desde el servidor de Kalvento.';

export const MENSAJE_SINCRONIZANDO = 'Sincronizando cambios. Por favor espere...';

export const MENSAJE_SIN_CONEXION = 'Sin conexión a internet.';

/** A run's end as the screen shows it once the network is back: a line it has made untrue goes. */
export function conRedDeNuevo<E extends Partial<EstadoDetenciones>>(estado: E): E {
  return estado.mensajeSecundario === MENSAJE_SIN_CONEXION ? { ...estado, mensajeSecundario: '' } : estado;
}

export const ESTADO_INICIAL: EstadoDetenciones = {
  detenciones: [],
  mensaje: MENSAJE_SIN_REGISTROS,
  mensajeSecundario: '',
  progreso: '',
  ocupado: false,
  cancelable: false,
};

/** How a run starts: the card waits from its first step. */
export const EN_CURSO: EstadoDetenciones = {
  detenciones: [],
  mensaje: MENSAJE_SINCRONIZANDO,
  mensajeSecundario: 'Inicializando',
  progreso: '',
  ocupado: true,
  cancelable: false,
};

/** How a run that has ended leaves the screen: `detenciones` listed, how it ended under them. */
export function terminada(
  detenciones: DetencionDto[],
  mensajeSecundario: string,
  mensaje = MENSAJE_SIN_REGISTROS,
): EstadoDetenciones {
  return { detenciones, mensaje, mensajeSecundario, progreso: '', ocupado: false, cancelable: false };
}

/** A new step of the run: its name, without the progress of the step before. */
export function paso(mensajeSecundario: string): Partial<EstadoDetenciones> {
  return { mensajeSecundario, progreso: '' };
}
