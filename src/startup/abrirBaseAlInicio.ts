// The entry's first import: the database Worker starts and the file opens while the rest of the shell
// loads and the first screen mounts, so that screen's first query finds it ready.
import { databaseBuilder } from '../dao/databaseBuilder';
import { registrarError } from '../platform/log/log';

// A failed opening is not kept: the first screen's own opening tries again and reports it there.
databaseBuilder()
  .build()
  .catch((error: unknown) => registrarError('Error al abrir la base de datos al iniciar: ', error));
