import { registroPorNombre } from '../../lib/registroPorNombre';
import type { DatabaseEngine } from './DatabaseEngine';

/**
 * Work that runs where the engine runs (the database Worker in a browser, in-process elsewhere), on an
 * engine of its own over the same files, so that large inputs are read and stored there and only its
 * result travels back. It gets the input as sent, and a signal that aborts when its caller cancels it;
 * what it returns, and what it reports through `report` while it runs, must survive structured cloning.
 */
type Procedure = (
  engine: DatabaseEngine,
  input: unknown,
  signal: AbortSignal,
  report: (progress: unknown) => void,
) => Promise<unknown>;

const procedures = registroPorNombre<Procedure>('database procedure');

/** Makes `procedure` callable by name; the module that defines it must be loaded where the engine runs. */
export const registerProcedure = procedures.registrar;

export const findProcedure = procedures.buscar;
