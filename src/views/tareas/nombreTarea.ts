import type { ActividadDto } from '../../model/ActividadDto';

/**
 * A card's control as a screen reader names it: its visible label, then the task's code and name, so
 * that a list of cards is not a list of the same "Iniciar".
 */
export function conTarea(etiqueta: string, tarea: ActividadDto): string {
  return `${etiqueta} ${tarea.workBreakdownStructure} ${tarea.descripcion}`;
}
