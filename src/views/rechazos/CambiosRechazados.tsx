/*
 * Lists the changes the server refused and lets the user leave one for the next synchronization or
 * throw it away. Both actions go through the same helper, which waits for the work, reports a
 * failure and then reads the list again. A discard starts after the user confirms it, while a
 * retry starts at once.
 */
import { useCallback } from 'react';
import { IonPage } from '@ionic/react';
import { IonButton } from '../../components/ionic/IonButton';
import { IonContent } from '../../components/ionic/IonContent';
import { RechazosBO } from '../../businessobjects/RechazosBO';
import { BarraVolver } from '../../components/BarraVolver';
import { alertaFallo } from '../../components/dialogos/alertas';
import { botonesCancelarEliminar } from '../../components/dialogos/Dialogos';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { useListaRecargable } from '../../components/useListaRecargable';
import type { CambioRechazado } from '../../model/CambioRechazado';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { registrarError } from '#platform/log';
import { mensajeDescarte } from './mensajeDescarte';
import './rechazos.css';

/**
 * Shared by the screen title and the visible heading, so the two cannot drift apart.
 */
const TITULO = 'Cambios rechazados';

/** The changes the server refused, each with its reason; each can wait for the next run or be discarded. */
export function CambiosRechazados() {
  const dialogos = useDialogos();
  useTituloPantalla(TITULO);
  // Memoized without dependencies, so the list hook receives the same function on every render
  // instead of a new one each time.
  const leer = useCallback(() => new RechazosBO().listar(), []);
  const { lista, leyendo, refrescarLista } = useListaRecargable(leer, 'Error al leer los cambios rechazados');

  // Follows one piece of work to its end. The catch comes before the finally, so the list is read
  // again after a failure as well, and the cards show what is really stored and not what the user
  // asked for.
  function tras(trabajo: Promise<void>, contexto: string) {
    trabajo
      .catch((error: unknown) => {
        // The context text goes to the log alone; the user's alert is built from the error itself.
        registrarError(contexto, error);
        void alertaFallo(dialogos, error);
      })
      .finally(refrescarLista);
  }

  const reintentar = (cambio: CambioRechazado) =>
    tras(
      new RechazosBO().reintentar(cambio.tipo, cambio.codigoRegistro),
      'Error al dejar un cambio para la próxima sincronización',
    );

  // The discard is created inside the button's callback and not beforehand, because calling
  // descartar already starts the work. Built earlier, it would run even if the user cancelled.
  const descartar = (cambio: CambioRechazado) =>
    void dialogos.mostrarAlerta({
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: mensajeDescarte(cambio),
      botones: botonesCancelarEliminar(() =>
        tras(
          new RechazosBO().descartar(cambio.tipo, cambio.codigoRegistro),
          'Error al descartar un cambio rechazado',
        ),
      ),
    });

  // The list may still be undefined, and then neither the notice nor a card is drawn: "No hay
  // cambios rechazados." needs a list that was read and is empty. The key joins kind and record
  // code, the same pair that retry and discard use to find a change.
  return (
    <IonPage>
      <BarraVolver>
        <h1 className="titulo-pagina rechazos-barra__titulo" tabIndex={-1}>
          {TITULO}
        </h1>
      </BarraVolver>
      <IonContent className="rechazos-contenido" aria-busy={leyendo}>
        {lista?.length === 0 && <p className="rechazos-vacio">No hay cambios rechazados.</p>}
        {lista?.map((cambio) => (
          <article
            key={`${cambio.tipo} ${cambio.codigoRegistro}`}
            className="rechazo-tarjeta"
            aria-label={cambio.clase}
          >
            <header className="rechazo-tarjeta__cabecera">
              <span className="rechazo-tarjeta__clase">{cambio.clase}</span>
              <span className="rechazo-tarjeta__fecha">{cambio.registrado}</span>
            </header>
            <p className="rechazo-tarjeta__donde">{`Mantención: ${cambio.nombreMantencion}`}</p>
            {cambio.descripcionTarea !== '' && (
              <p className="rechazo-tarjeta__donde">
                {`Tarea: ${cambio.descripcionTarea}${cambio.tag === '' ? '' : ` (${cambio.tag})`}`}
              </p>
            )}
            <p className="rechazo-tarjeta__valor">{cambio.valor === '' ? 'Sin observación' : cambio.valor}</p>
            <p className="rechazo-tarjeta__motivo">
              {cambio.motivo === '' ? 'El servidor no indicó el motivo.' : `Motivo: ${cambio.motivo}`}
            </p>
            <div className="rechazo-tarjeta__acciones">
              <IonButton fill="outline" onClick={() => reintentar(cambio)}>
                Reintentar más tarde
              </IonButton>
              <IonButton color="danger" onClick={() => descartar(cambio)}>
                Descartar
              </IonButton>
            </div>
          </article>
        ))}
      </IonContent>
    </IonPage>
  );
}
