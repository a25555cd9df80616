/*
 * Builds the Spanish warning sentence shown before a refused change is discarded.
 */
import type { TipoCambio } from '../../entities/Rechazo';
import type { CambioRechazado } from '../../model/CambioRechazado';

/**
 * Keyed by TipoCambio, so a new kind of change does not compile until its text is added.
 */
const LO_QUE_SE_PIERDE: Readonly<Record<TipoCambio, string>> = {
  bitacora: 'la bitácora',
  foto: 'la foto',
  fechainicio: 'la fecha de inicio',
  fechafin: 'la fecha de término',
  avance: 'el avance',
};

/** The discard confirmation's message: what is lost, and of which task or work order. */
export function mensajeDescarte(cambio: CambioRechazado): string {
  // Carries its own leading blank, so an empty value leaves no double space.
  const valor = cambio.valor === '' ? '' : ` «${cambio.valor}»`;
  const de =
    cambio.descripcionTarea === ''
      ? `de la mantención «${cambio.nombreMantencion}»`
      : `de la tarea «${cambio.descripcionTarea}»`;
  return `Se descartará ${LO_QUE_SE_PIERDE[cambio.tipo]}${valor} ${de}. Esta acción no se puede deshacer.`;
}
