/*
 * Searches the stored plan from one text field and opens the work order that holds the chosen
 * result. Typing and scanning both end in the same text state, which useBusqueda turns into a
 * phase, results and work orders. The scanner is mounted while its flag is set, and it ends by
 * filling the field, by leaving a camera notice or by being cancelled. Choosing a task also
 * carries the task to look for into the opened page.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { IonContent } from '../../components/ionic/IonContent';
import { scanOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LIMITE_RESULTADOS } from '../../businessobjects/BusquedaBO';
import type { Permisos } from '../../constants/permisos';
import type { MantencionEncontrada, ResultadoBusqueda } from '../../model/ResultadoBusqueda';
import type { TareaBuscada } from '../../model/TareaBuscada';
import { useNavegador } from '../../navigation/Navegador';
import { usePaginaVisible } from '../../navigation/paginaVisible';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { MantencionesAppBar } from '../mantencion/MantencionesAppBar';
import { EscanerCodigo, type FinLectura } from './EscanerCodigo';
import { ResultadosAgrupados } from './ResultadosAgrupados';
import { useBusqueda } from './useBusqueda';
import './busqueda.css';

interface Props {
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

/**
 * The Record type demands a message for each ending other than a successful read, so adding a
 * state to FinLectura fails to compile until it has one here.
 */
const AVISOS_CAMARA: Record<Exclude<FinLectura['estado'], 'leido'>, string> = {
  sinCamara: 'No se encontró una cámara en este dispositivo. Puede escribir el TAG en el buscador.',
  rechazada: 'No se permitió el uso de la cámara. Puede escribir el TAG en el buscador.',
  error: 'No se pudo usar la cámara. Puede escribir el TAG en el buscador.',
};

/**
 * Equipment and tasks of the stored plan by TAG or description, typed or scanned from the plate, and its work
 * orders by name or description.
 */
export function Busqueda({ nombreUsuario, idUsuario, permisos }: Props) {
  const navegador = useNavegador();
  useTituloPantalla('Buscar por TAG');
  const [texto, setTexto] = useState('');
  const [escaneando, setEscaneando] = useState(false);
  const [avisoCamara, setAvisoCamara] = useState<string>();
  const estado = useBusqueda(texto);
  const campo = useRef<HTMLInputElement>(null);
  const visible = usePaginaVisible();
  // A ref rather than state, since marking the focus as done needs no new render.
  const enfocado = useRef(false);
  // Whoever opens the search came to type: the field takes the keys as the page first shows (not on coming
  // back from a result, when the keyboard would cover the results). After the frame in which the page is
  // drawn, since a field not yet shown cannot take focus.
  useEffect(() => {
    if (!visible || enfocado.current) return;
    // The mark is set inside the frame, not before it. If the page is hidden before the frame
    // runs, the cleanup cancels it, the mark stays false and the next showing tries again.
    const marco = requestAnimationFrame(() => {
      enfocado.current = true;
      campo.current?.focus();
    });
    return () => cancelAnimationFrame(marco);
  }, [visible]);
  // Blanks alone count as no search, so "  " shows the instructions instead of a message about
  // finding nothing.
  const vacio = texto.trim() === '';

  // The scanner is unmounted whatever the ending. A code that was read replaces the whole text, so
  // anything typed before is lost and the search runs as if the code had been typed; other endings
  // leave the text alone and show their notice.
  function alTerminarLectura(fin: FinLectura) {
    setEscaneando(false);
    if (fin.estado === 'leido') setTexto(fin.texto);
    else setAvisoCamara(AVISOS_CAMARA[fin.estado]);
  }

  // Shared by both kinds of result. The scanner flag is cleared first, so the scanner does not
  // stay mounted in this page beneath the opened one. A work order picked directly passes no
  // tareaBuscada, and the opened page then receives undefined for it.
  function abrirMantencion(idMantencion: number, descripcion: string, tareaBuscada?: TareaBuscada) {
    setEscaneando(false);
    navegador.abrir('tabNavigator', {
      idMantencion,
      descripcion,
      nombreUsuario,
      idUsuario,
      permisos,
      tareaBuscada,
    });
  }

  // A result with a subActividad is a task, and its own idActividad becomes idTarea: a result with
  // id 40 under sub-activity 12 gives idTarea 40 and idSubActividad 12. Without a subActividad the
  // third argument is undefined and the work order opens with no task to look for.
  function abrir(r: ResultadoBusqueda) {
    abrirMantencion(
      r.idMantencion,
      r.descripcionMantencion,
      r.subActividad && {
        idTarea: r.idActividad,
        idSubActividad: r.subActividad.idActividad,
        descripcionSubActividad: r.subActividad.descripcion,
      },
    );
  }

  // The results area has three outcomes, tested in order: instructions for blank text, the
  // not-found message once the read has ended with both lists empty, and otherwise the grouped
  // results. Waiting for the 'lista' phase keeps the not-found message from appearing while a read
  // is still running. The limit hint waits for that phase too.
  return (
    <IonPage>
      <MantencionesAppBar titulo="Buscar por TAG" nombreUsuario={nombreUsuario} />
      <IonContent className="busqueda">
        <div className="busqueda__campo">
          <input
            type="search"
            className="busqueda__texto"
            aria-label="Buscar por TAG o descripción"
            placeholder="TAG o descripción"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            ref={campo}
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
          />
          <IonButton
            className="busqueda__escanear"
            aria-label="Escanear código"
            onClick={() => {
              // Clears the notice of an earlier attempt, which would otherwise stay above the new
              // scan. The button is disabled while the scanner is up.
              setAvisoCamara(undefined);
              setEscaneando(true);
            }}
            disabled={escaneando}
          >
            <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
          </IonButton>
        </div>
        {avisoCamara && (
          <p className="busqueda__aviso" role="status">
            {avisoCamara}
          </p>
        )}
        {escaneando && (
          <EscanerCodigo alTerminar={alTerminarLectura} alCancelar={() => setEscaneando(false)} />
        )}
        <div className="busqueda__resultados" aria-busy={estado.fase === 'leyendo'}>
          {vacio ? (
            <p className="busqueda__mensaje">
              Escriba un TAG o parte de la descripción de un equipo, una tarea o una mantención, o escanee el
              código de su placa.
            </p>
          ) : estado.fase === 'lista' &&
            estado.resultados.length === 0 &&
            estado.mantenciones.length === 0 ? (
            <p className="busqueda__mensaje">
              {`No se encontraron mantenciones, equipos ni tareas para "${texto.trim()}".`}
            </p>
          ) : (
            <ResultadosAgrupados
              resultados={estado.resultados}
              mantenciones={estado.mantenciones}
              alElegir={abrir}
              alElegirMantencion={(m: MantencionEncontrada) => abrirMantencion(m.idMantencion, m.descripcion)}
            />
          )}
          {estado.hayMas && estado.fase === 'lista' && (
            <p className="busqueda__mensaje">
              {`Se muestran los primeros ${LIMITE_RESULTADOS} resultados. Escriba más para acotar la búsqueda.`}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
