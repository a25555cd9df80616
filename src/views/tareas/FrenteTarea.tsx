import type { ComponentProps } from 'react';
import type { DateTime } from '../../lib/datetime/DateTime';
import type { ActividadDto } from '../../model/ActividadDto';
import { BotonesRegistro } from './BotonesRegistro';
import {
  BarraAvance,
  BotonTarea,
  ColumnaFecha,
  FechasProgramadas,
  FilaDatos,
  PieTarea,
  type FormatoFechas,
} from './DatosTarea';
import { conTarea } from './nombreTarea';

/** A real date as the card shows it: red when it is not what the server holds. */
export interface FechaReal {
  fecha: DateTime;
  cambiada: boolean;
  leyenda?: string;
}

/** What the front face's buttons and slider ask of the card. */
export interface AccionesFrente {
  readonly tarea: ActividadDto;
  readonly puedeModificar: boolean;
  iniciar(): Promise<void>;
  finalizarActividad(): Promise<void>;
  cambiarAvanceTarea(valor: number): Promise<void>;
  empezarArrastre(): void;
  terminarArrastre(): Promise<void>;
}

interface Props {
  acciones: AccionesFrente;
  formato: FormatoFechas;
  /** Absent: "Iniciar" stands in its place. */
  inicio: FechaReal | undefined;
  /** Absent: "Finalizar" stands in its place. */
  fin: FechaReal | undefined;
  barra: { valor: number; activa: boolean; cambiada: boolean };
  avance: { texto: string; cambiado: boolean };
  /** The logbook and photo buttons, at the right of the progress. */
  registros: Omit<ComponentProps<typeof BotonesRegistro>, 'tarea'>;
}

/** Where a task's work is recorded: its dates, "Iniciar" and "Finalizar", the slider and the progress. */
export function FrenteTarea({ acciones: c, formato, inicio, fin, barra, avance, registros }: Props) {
  const { tarea, puedeModificar: puede } = c;
  const real = (f: FechaReal) => (
    <ColumnaFecha
      fecha={f.fecha}
      sinFecha=""
      leyenda={f.leyenda}
      separador={formato.separador}
      cambiada={f.cambiada}
    />
  );
  return (
    <>
      <FechasProgramadas tarea={tarea} formato={formato} />
      <FilaDatos>
        {inicio === undefined ? (
          <BotonTarea
            texto="Iniciar"
            nombre={conTarea('Iniciar', tarea)}
            habilitado={puede}
            alPulsar={() => void c.iniciar()}
          />
        ) : (
          real(inicio)
        )}
        {fin === undefined ? (
          <BotonTarea
            texto="Finalizar"
            nombre={conTarea('Finalizar', tarea)}
            conCheck
            habilitado={puede}
            alPulsar={() => void c.finalizarActividad()}
          />
        ) : (
          real(fin)
        )}
      </FilaDatos>
      <BarraAvance
        {...barra}
        etiqueta={conTarea('Avance', tarea)}
        alMover={(v) => void c.cambiarAvanceTarea(v)}
        alTomar={() => c.empezarArrastre()}
        alSoltar={() => void c.terminarArrastre()}
      />
      <PieTarea texto={avance.texto} cambiado={avance.cambiado}>
        <BotonesRegistro tarea={tarea} {...registros} />
      </PieTarea>
    </>
  );
}
