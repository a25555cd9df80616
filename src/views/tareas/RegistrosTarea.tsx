import { createContext, useContext } from 'react';
import type { ActividadDto } from '../../model/ActividadDto';

/** Who is recording: stored with photos and logbook entries. */
export interface Autor {
  readonly nombreUsuario: string;
  readonly idUsuario: number;
}

/**
 * The pages a task card opens for its photos and logbook entries, each answering as its card needs:
 * whether a record was stored, or the count its list closed with (undefined: no answer).
 */
export interface RegistrosTarea {
  agregarFoto(tarea: ActividadDto, autor: Autor): Promise<boolean>;
  agregarBitacora(tarea: ActividadDto, autor: Autor): Promise<boolean>;
  verBitacoras(tarea: ActividadDto, autor: Autor): Promise<number | undefined>;
  verFotos(tarea: ActividadDto): Promise<number | undefined>;
}

export type RegistrosBitacoraTarea = Pick<RegistrosTarea, 'agregarBitacora' | 'verBitacoras'>;
export type RegistrosFotoTarea = Pick<RegistrosTarea, 'agregarFoto' | 'verFotos'>;

const SIN_FOTOS: RegistrosFotoTarea = {
  agregarFoto: async () => false,
  verFotos: async () => undefined,
};

// Cards drawn outside `RegistrosTareaProvider` open nothing.
const SIN_PAGINAS: RegistrosTarea = {
  ...SIN_FOTOS,
  agregarBitacora: async () => false,
  verBitacoras: async () => undefined,
};

export const RegistrosTareaContext = createContext<RegistrosTarea>(SIN_PAGINAS);

export function useRegistrosTarea(): RegistrosTarea {
  return useContext(RegistrosTareaContext);
}
