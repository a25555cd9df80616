/** A task to land on in its work order's page: its sub-activity's panel open, its card in view. */
export interface TareaBuscada {
  readonly idTarea: number;
  readonly idSubActividad: number;
  readonly descripcionSubActividad: string;
}
