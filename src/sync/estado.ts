import type { DetencionDto } from '../model/DetencionDto';

/** What the home screen shows: the stoppages, or the empty-state card with its two texts. */
export interface EstadoDetenciones {
  readonly detenciones: DetencionDto[];
  readonly mensaje: string;
  readonly mensajeSecundario: string;
}

export const MENSAJE_SIN_REGISTROS =
  'No se han encontrado registros en el dispositivo.\nRealice una sincronización para traer información desde el servidor de Kalvento.';

/** The card is busy exactly while this is its main text. */
export const MENSAJE_SINCRONIZANDO = 'Sincronizando cambios. Por favor espere...';

export const ESTADO_INICIAL: EstadoDetenciones = {
  detenciones: [],
  mensaje: MENSAJE_SIN_REGISTROS,
  mensajeSecundario: '',
};
