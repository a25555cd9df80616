/*
 * Draws a task as a card with two faces, both mounted at once, and turns it over on a tap or a
 * key. The front shows the controller's `vista` and sends its actions to that controller; the back
 * reads the original values kept on `tarea` and offers the reset. The controller changes `tarea`
 * in place and replaces `vista` outside React's state, so what it does shows only after
 * `redibujar` or another render. Which face is up is state of the card alone.
 */
import { useReducer, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { seguirAlIrse } from '../../navigation/capas';
import type { Permisos } from '../../constants/permisos';
import type { ActividadDto } from '../../model/ActividadDto';
import { ControladorTarea } from './ControladorTarea';
import {
  BarraAvance,
  ColumnaFecha,
  FechasProgramadas,
  FilaDatos,
  PieTarea,
  type FormatoFechas,
} from './DatosTarea';
import { FrenteTarea, type FechaReal } from './FrenteTarea';
import { conTarea } from './nombreTarea';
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

const FORMATO: FormatoFechas = { separador: '  ', sinInicioProgramado: 'N/A' };

/** The card's title, which turns it over: a tap anywhere on the card, or Enter or Space here. */
function Cabecera({ tarea, titulo, alGirar }: { tarea: ActividadDto; titulo: string; alGirar: () => void }) {
  // Turns the card by keyboard and then moves the focus to the other face's title. Keys raise no
  // click on a `div`, so the card's own `onClick` does not turn it back.
  const conTecla = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the page.
    e.preventDefault();
    // This element holds both faces, so the other face's title can be found from it.
    const giro = e.currentTarget.closest('.tarjeta-tarea__giro');
    // The new `inert` attributes must be in the DOM before the search below; with an ordinary
    // deferred render it would still find the title of the face being left.
    flushSync(alGirar);
    // The face turned away is inert: the title of the one now shown keeps the keys on the card, once that
    // face is shown, as it can take no focus before.
    const titulos = giro?.querySelectorAll<HTMLElement>('.tarjeta-tarea__cabecera-textos') ?? [];
    // Going from front to back, the front's section is inert by now, so its title is passed over
    // and the back's is taken.
    const titulo = [...titulos].find((t) => t.closest('[inert]') === null);
    const cara = titulo?.closest('.tarjeta-tarea__cara');
    if (titulo === undefined || !cara) return;
    // With no animation running the list is empty and the focus moves almost at once. If one is
    // cancelled, its promise rejects and the focus is left as it is.
    void Promise.all(cara.getAnimations().map((a) => a.finished)).then(
      () => {
        const activo = document.activeElement;
        // The focus moves only if it was lost to the body or is still inside an inert face; if the
        // user has meanwhile gone to another control, it stays there.
        if (activo === document.body || activo?.closest('[inert]')) titulo.focus();
      },
      () => undefined,
    );
  };
  // There is no `onClick` here because a tap bubbles up to the card, which turns once; a second
  // handler would turn it straight back.
  return (
    <div className="tarjeta-tarea__cabecera-textos" role="button" tabIndex={0} onKeyDown={conTecla}>
      <span className="tarjeta-tarea__titulo">{titulo}</span>
      {tarea.tag === '' ? (
        <span className="tarjeta-tarea__tag">
          {/* Dashes read aloud are noise: a screen reader says what they mean. */}
          <span aria-hidden="true">TAG: ---</span>
          <span className="solo-lector">sin TAG</span>
        </span>
      ) : (
        <span className="tarjeta-tarea__tag">{`TAG: ${tarea.tag}`}</span>
      )}
    </div>
  );
}

/** One task of a sub-activity: its front records the work, its back shows the last synchronized values. */
export function TareasListItem({ tarea, nombreUsuario, idUsuario, permisos }: Props) {
  const ui = useInterfazTarea();
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // The controller lives as long as the card and keeps the props of the first render, so a
  // different task needs a new mount.
  const [c] = useState(() => new ControladorTarea(tarea, idUsuario, permisos, ui, redibujar));
  const [cantidades, setCantidades] = useCantidadesTarea(tarea.idActividad);
  const [volteada, setVolteada] = useState(false);
  const { vista } = c;
  const puede = c.puedeModificar;
  // Both conditions are needed for red: a progress of 40 against an original 30 stays plain unless
  // the task is also marked as modified.
  const avanceCambiado = tarea.avance !== tarea.avanceOriginal && tarea.modificado;
  // A task with a real end but no real start shows the end's date in the start column, so
  // "Iniciar" is not offered. That borrowed date is never red, as `cambiada` requires a start of
  // its own.
  const inicioMostrado = vista.inicioReal ?? vista.finReal;
  const inicio: FechaReal | undefined = inicioMostrado && {
    fecha: inicioMostrado,
    leyenda: 'Fecha Inicio REAL',
    cambiada:
      vista.inicioReal !== undefined &&
      !mismaFecha(vista.inicioReal, tarea.fechaInicioRealOriginalWS) &&
      tarea.modificado,
  };
  // Without an end this is undefined, and the front draws "Finalizar" instead of a date.
  const fin: FechaReal | undefined = vista.finReal && {
    fecha: vista.finReal,
    leyenda: 'Fecha Fin REAL',
    cambiada: !mismaFecha(vista.finReal, tarea.fechaFinRealOriginalWS) && tarea.modificado,
  };
  const girar = () => setVolteada((v) => !v);

  // Any click that reaches this element turns the card. The slider and the "Iniciar" and
  // "Finalizar" buttons stop theirs on the way up, and a new control on either face has to do the
  // same.
  return (
    <div className={`tarjeta-tarea ${volteada ? 'tarjeta-tarea--volteada' : ''}`} onClick={girar}>
      <div className="tarjeta-tarea__giro">
        <section className="tarjeta-tarea__cara" aria-hidden={volteada} inert={volteada}>
          <div className="tarjeta-tarea__cabecera">
            <Cabecera
              tarea={tarea}
              titulo={`${tarea.workBreakdownStructure} ${tarea.descripcion}`}
              alGirar={girar}
            />
          </div>
          <FrenteTarea
            acciones={c}
            formato={FORMATO}
            inicio={inicio}
            fin={fin}
            barra={{ valor: vista.valorSlide, activa: puede, cambiada: false }}
            avance={{ texto: `Avance Actual ( ${Math.round(vista.valorSlide)}%)`, cambiado: avanceCambiado }}
            registros={{
              autor: { nombreUsuario, idUsuario },
              permisos,
              cantidades,
              alCambiarCantidades: setCantidades,
              claseInsignia: 'registro-tarea__insignia--azul',
            }}
          />
        </section>
        <section
          className="tarjeta-tarea__cara tarjeta-tarea__cara--dorso"
          aria-hidden={!volteada}
          inert={!volteada}
        >
          <div className="tarjeta-tarea__cabecera tarjeta-tarea__cabecera--dorso">
            <Cabecera tarea={tarea} titulo={tarea.descripcion} alGirar={girar} />
            {tarea.modificado && (
              <div className="tarjeta-tarea__lugar-reset">
                {puede && (
                  <button
                    ref={seguirAlIrse}
                    type="button"
                    className="tarjeta-tarea__reset"
                    aria-label={conTarea('RESETEAR', tarea)}
                    onClick={(e) => {
                      // Otherwise the click would also reach the card and turn it over while the
                      // reset asks for confirmation.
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
          <FechasProgramadas tarea={tarea} formato={FORMATO} />
          <FilaDatos>
            <ColumnaFecha
              fecha={tarea.fechaInicioRealOriginalWS}
              sinFecha="NO INICIADA"
              leyenda={tarea.fechaInicioRealOriginalWS === undefined ? undefined : 'Fecha Inicio REAL'}
              separador={FORMATO.separador}
            />
            <ColumnaFecha
              fecha={tarea.fechaFinRealOriginalWS}
              sinFecha="NO TERMINADA"
              leyenda="Fecha Fin REAL"
              separador={FORMATO.separador}
            />
          </FilaDatos>
          <BarraAvance
            valor={tarea.avanceOriginal}
            activa={false}
            cambiada={false}
            etiqueta={conTarea('Avance sincronizado', tarea)}
          />
          <PieTarea texto={`Avance Actual ( ${tarea.avanceOriginal}%)`} />
        </section>
      </div>
    </div>
  );
}
