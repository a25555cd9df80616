import { tabla, type RegistroDe } from './tabla';

/** Which of a task's real dates: its start or its end. */
export type TipoFechaReal = 'Inicio' | 'Fin';

/** The table of the real starts (`FechaInicio`) or of the real ends (`FechaFin`) entered on the device. */
export function fechaRealTabla<T extends TipoFechaReal>(tipo: T) {
  return tabla(`Fecha${tipo}`, `idFecha${tipo}`, [
    { name: `idFecha${tipo}`, kind: 'int', nullable: true },
    { name: `valorFecha${tipo}`, kind: 'text' },
    { name: 'idActividad', kind: 'int' },
    { name: 'fechaCreacion', kind: 'text' },
    { name: 'fechaRegistro', kind: 'text' },
    { name: 'codigoRegistro', kind: 'text' },
    { name: 'idUsuario', kind: 'int' },
    { name: 'sincronizado', kind: 'bool' },
  ]);
}

export type FechaRealTabla<T extends TipoFechaReal> = ReturnType<typeof fechaRealTabla<T>>;

/** Stored record: a real start or end entered on the device, kept until it is uploaded. */
export type FechaReal<T extends TipoFechaReal> = RegistroDe<FechaRealTabla<T>> & DatosFechaReal;

// The fields both kinds share, named on the record as well: in a record of either kind, read off a column
// list whose names depend on the kind, the compiler does not find them.
type DatosFechaReal = Omit<RegistroDe<FechaRealTabla<'Inicio'>>, 'idFechaInicio' | 'valorFechaInicio'>;

/** The date-time text entered, `valorFechaInicio` or `valorFechaFin`. */
export function valorFechaReal<T extends TipoFechaReal>(tipo: T, fecha: FechaReal<T>): string {
  // The field's name is made from the kind, which the compiler does not follow into the record.
  return (fecha as unknown as Record<`valorFecha${T}`, string>)[`valorFecha${tipo}`];
}

/** A record of the kind whose date entered is `valor`. */
export function nuevaFechaReal<T extends TipoFechaReal>(
  tipo: T,
  valor: string,
  datos: DatosFechaReal,
): FechaReal<T> {
  // As in `valorFechaReal`, the field's name is made from the kind.
  return { [`valorFecha${tipo}`]: valor, ...datos } as FechaReal<T>;
}
