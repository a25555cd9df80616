import { useReducer, useState, type KeyboardEvent } from 'react';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import { BotonesRegistro } from './BotonesRegistro';
import { ControladorTarea } from './ControladorTarea';
import { BarraAvance, BotonTarea, ColumnaFecha, FilaDatos } from './DatosTarea';
import { mismaFecha } from './textoFecha';
import { useCantidadesTarea } from './useCantidadesTarea';
import { useInterfazTarea } from './useInterfazTarea';
import './tareas.css';

interface Props {
  tarea: ActividadDto;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

const SEPARADOR = '  ';

/** The card's title, which turns it over: a tap anywhere on the card, or Enter or Space here. */
function Cabecera({ tarea, titulo, alGirar }: { tarea: ActividadDto; titulo: string; alGirar: () => void }) {
  const conTecla = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    alGirar();
  };
  return (
    <div className="tarjeta-tarea__cabecera-textos" role="button" tabIndex={0} onKeyDown={conTecla}>
      <span className="tarjeta-tarea__titulo">{titulo}</span>
      <span className="tarjeta-tarea__tag">{`TAG: ${tarea.tag === '' ? '---' : tarea.tag}`}</span>
    </div>
  );
}

function Programadas({ tarea }: { tarea: ActividadDto }) {
  return (
    <FilaDatos>
      <ColumnaFecha
        fecha={tarea.fechaInicioProgramada}
        sinFecha="N/A"
        leyenda="Fecha Inicio"
        separador={SEPARADOR}
      />
      <ColumnaFecha fecha={tarea.fechaFinProgramada} sinFecha="-" leyenda="Fecha Fin" separador={SEPARADOR} />
    </FilaDatos>
  );
}

/** One task of a sub-activity: its front records the work, its back shows the last synchronized values. */
export function TareasListItem({ tarea, nombreUsuario, idUsuario, permisos }: Props) {
  const ui = useInterfazTarea();
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [c] = useState(() => new ControladorTarea(tarea, idUsuario, permisos, ui, redibujar));
  const [cantidades, setCantidades] = useCantidadesTarea(tarea.idActividad);
  const [volteada, setVolteada] = useState(false);
  const { vista } = c;
  const puede = c.puedeModificar;
  const avanceCambiado = tarea.avance !== tarea.avanceOriginal && tarea.modificado;
  const inicioMostrado = vista.inicioReal ?? vista.finReal;
  const girar = () => setVolteada((v) => !v);

  return (
    <div className={`tarjeta-tarea ${volteada ? 'tarjeta-tarea--volteada' : ''}`} onClick={girar}>
      <div className="tarjeta-tarea__giro">
        <section className="tarjeta-tarea__cara" aria-hidden={volteada}>
          <div className="tarjeta-tarea__cabecera">
            <Cabecera
              tarea={tarea}
              titulo={`${tarea.workBreakdownStructure} ${tarea.descripcion}`}
              alGirar={girar}
            />
          </div>
          <Programadas tarea={tarea} />
          <FilaDatos>
            {inicioMostrado !== undefined ? (
              <ColumnaFecha
                fecha={inicioMostrado}
                sinFecha=""
                leyenda="Fecha Inicio REAL"
                separador={SEPARADOR}
                cambiada={
                  vista.inicioReal !== undefined &&
                  !mismaFecha(vista.inicioReal, tarea.fechaInicioRealOriginalWS) &&
                  tarea.modificado
                }
              />
            ) : (
              <BotonTarea texto="Iniciar" habilitado={puede} alPulsar={() => void c.iniciar()} />
            )}
            {vista.finReal === undefined ? (
              <BotonTarea
                texto="Finalizar"
                conCheck
                habilitado={puede}
                alPulsar={() => void c.finalizarActividad()}
              />
            ) : (
              <ColumnaFecha
                fecha={vista.finReal}
                sinFecha=""
                leyenda="Fecha Fin REAL"
                separador={SEPARADOR}
                cambiada={!mismaFecha(vista.finReal, tarea.fechaFinRealOriginalWS) && tarea.modificado}
              />
            )}
          </FilaDatos>
          <BarraAvance
            valor={vista.valorSlide}
            activa={puede}
            cambiada={false}
            etiqueta="Avance"
            alMover={(v) => void c.cambiarAvanceTarea(v)}
            alTomar={() => c.empezarArrastre()}
            alSoltar={() => void c.terminarArrastre()}
          />
          <div className="tarjeta-tarea__pie">
            <span
              className={`tarjeta-tarea__avance ${avanceCambiado ? 'tarjeta-tarea__avance--cambiado' : ''}`}
            >
              {`Avance Actual ( ${Math.round(vista.valorSlide)}%)`}
            </span>
            <BotonesRegistro
              tarea={tarea}
              autor={{ nombreUsuario, idUsuario }}
              permisos={permisos}
              cantidades={cantidades}
              alCambiarCantidades={setCantidades}
              claseInsignia="registro-tarea__insignia--azul"
            />
          </div>
        </section>
        <section className="tarjeta-tarea__cara tarjeta-tarea__cara--dorso" aria-hidden={!volteada}>
          <div className="tarjeta-tarea__cabecera tarjeta-tarea__cabecera--dorso">
            <Cabecera tarea={tarea} titulo={tarea.descripcion} alGirar={girar} />
            {tarea.modificado && (
              <div className="tarjeta-tarea__lugar-reset">
                {puede && (
                  <button
                    type="button"
                    className="tarjeta-tarea__reset"
                    onClick={(e) => {
                      e.stopPropagation();
                      void c.resetear();
                    }}
                  >
                    RESETEAR
                  </button>
                )}
              </div>
            )}
          </div>
          <Programadas tarea={tarea} />
          <FilaDatos>
            <ColumnaFecha
              fecha={tarea.fechaInicioRealOriginalWS}
              sinFecha="NO INICIADA"
              leyenda={tarea.fechaInicioRealOriginalWS === undefined ? undefined : 'Fecha Inicio REAL'}
              separador={SEPARADOR}
            />
            <ColumnaFecha
              fecha={tarea.fechaFinRealOriginalWS}
              sinFecha="NO TERMINADA"
              leyenda="Fecha Fin REAL"
              separador={SEPARADOR}
            />
          </FilaDatos>
          <BarraAvance
            valor={tarea.avanceOriginal}
            activa={false}
            cambiada={false}
            etiqueta="Avance sincronizado"
          />
          <div className="tarjeta-tarea__pie">
            <span className="tarjeta-tarea__avance">{`Avance Actual ( ${tarea.avanceOriginal}%)`}</span>
          </div>
        </section>
      </div>
    </div>
  );
}
