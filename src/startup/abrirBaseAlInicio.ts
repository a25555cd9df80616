import { databaseBuilder } from '../dao/databaseBuilder';
import { registrarError } from '#platform/log';

/**
 * Starts opening the database before the application's code is loaded: the Worker starts and the file opens
 * while that code loads and the first screen mounts. A failed opening is not kept: the first screen's own
 * opening tries again and reports it there.
 */
export function abrirBaseAlInicio(): void {
  databaseBuilder()
    .build()
    .catch((error: unknown) => registrarError('Error al abrir la base de datos al iniciar: ', error));
}
