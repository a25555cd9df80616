// A page of the test build with the record card parts, the empty-list card and a button for each
// kind of dialog; what a dialog answered is written into the page.
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { IonContent } from '../../src/components/ionic/IonContent';
import { IonHeader } from '../../src/components/ionic/IonHeader';
import { IonTitle } from '../../src/components/ionic/IonTitle';
import { IonToolbar } from '../../src/components/ionic/IonToolbar';
import { documentText } from 'ionicons/icons';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NoDataCard } from '../../src/components/NoDataCard';
import { Recordcontent } from '../../src/components/Recordcontent';
import { RecordFooter } from '../../src/components/RecordFooter';
import { RecordHeader } from '../../src/components/RecordHeader';
import {
  botonesCancelarConfirmar,
  botonesCancelarEliminar,
  botonesCerrar,
  type BotonAlerta,
  type Dialogos,
  type OpcionesAlerta,
} from '../../src/components/dialogos/Dialogos';
import { DialogosProvider, useDialogos } from '../../src/components/dialogos/DialogosProvider';
import { HistorialProvider } from '../../src/navigation/HistorialProvider';
import { DateTime } from '../../src/lib/datetime/DateTime';
import '../../src/theme';

declare global {
  interface Window {
    /**
     * Set by an effect of Banco, so it is undefined until the page has mounted.
     */
    dialogos: Dialogos;
    /** Ends the work of "Alerta con trabajo" under way, well or with a failure. */
    terminarTrabajo?: (bien: boolean) => void;
  }
}

/**
 * A fixed moment, so the dates on the cards do not depend on when the page is opened.
 */
const CAPTURA = DateTime.local(2024, 3, 5, 14, 7, 9, 250);
const AZUL = '#124B82';

/**
 * Each section has its own aria-label, by which a test can tell apart samples that share texts.
 * All four footers write the same line, "resultado: quitado", so the line shows that a removal was
 * asked for but not in which section.
 */
function Muestras({ registrar }: { registrar: (linea: string) => void }) {
  return (
    <>
      <section aria-label="Tarjeta completa" className="muestra-tarjeta">
        <RecordHeader
          texto="Juan Pérez González de la Fuente Larraín"
          fecha={CAPTURA}
          colorIcono={AZUL}
          colorFranja={AZUL}
          icono={documentText}
        />
        <Recordcontent contenido={<p>Válvula revisada, sin filtraciones.</p>} />
        <RecordFooter
          sincronizado
          fecha={CAPTURA}
          textoDerecha="Seguridad"
          color={AZUL}
          alQuitar={() => registrar('resultado: quitado')}
          textoBoton="Eliminar"
        />
      </section>
      <section aria-label="Cabecera sin fecha">
        <RecordHeader
          texto="María Soto"
          fecha={undefined}
          colorIcono={AZUL}
          colorFranja="#E53935"
          icono={documentText}
        />
      </section>
      <section aria-label="Pie sincronizado">
        <RecordFooter
          sincronizado
          fecha={CAPTURA}
          textoDerecha="Hallazgos"
          color={AZUL}
          alQuitar={() => registrar('resultado: quitado')}
          textoBoton="Eliminar"
        />
      </section>
      <section aria-label="Pie sincronizado sin fecha">
        <RecordFooter
          sincronizado
          fecha={undefined}
          textoDerecha=""
          color={AZUL}
          alQuitar={() => registrar('resultado: quitado')}
          textoBoton="Eliminar"
        />
      </section>
      <section aria-label="Pie pendiente">
        <RecordFooter
          sincronizado={false}
          fecha={CAPTURA}
          textoDerecha=""
          color={AZUL}
          alQuitar={() => registrar('resultado: quitado')}
          textoBoton="Eliminar"
        />
      </section>
      <section aria-label="Sin datos">
        <NoDataCard
          mensaje={'No hay registros.\nSincronice para descargar.'}
          cargando={false}
          mensajeSecundario="Inicializando"
        />
      </section>
      <section aria-label="Cargando con texto">
        <NoDataCard
          mensaje="Sincronizando cambios. Por favor espere..."
          cargando
          mensajeSecundario="Enviando bitácoras"
        />
      </section>
      <section aria-label="Cargando sin texto">
        <NoDataCard mensaje="Sincronizando cambios. Por favor espere..." cargando mensajeSecundario="" />
      </section>
    </>
  );
}

/** The sets under test, each with an action that says which button ran it. */
function alertas(alAccion: (texto: string) => void): Record<string, OpcionesAlerta> {
  // The extra fields are spread last and so win over the text and the action given here. "Alerta
  // sin ancho" passes none, which leaves its button with a text and an action alone.
  const propia = (texto: string, extra: Partial<BotonAlerta> = {}): BotonAlerta => ({
    texto,
    accion: () => alAccion(texto),
    ...extra,
  });
  // Each key is both the label of the button that opens the alert and the name abrirAlerta looks
  // it up by, so renaming a key also renames the button on the page.
  return {
    'Alerta estándar': {
      tipo: 'warning',
      estilo: 'default',
      titulo: 'Atención',
      mensaje: 'Primera línea\nSegunda línea',
      botones: botonesCancelarConfirmar(() => alAccion('Confirmar')),
    },
    'Alerta al instante': {
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: 'La acción empieza al tocar.',
      botones: botonesCancelarConfirmar(() => alAccion('Confirmar'), { alInstante: true }),
    },
    'Alerta de la aplicación': {
      tipo: 'error',
      estilo: 'app',
      titulo: 'Error!',
      mensaje: 'No se pudo sincronizar.',
      botones: botonesCerrar(),
    },
    'Alerta sin ancho': {
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: 'Un solo botón sin ancho.',
      botones: [propia('Entendido')],
    },
    'Alerta con marcas': {
      tipo: 'error',
      estilo: 'default',
      titulo: 'Error!',
      mensaje: '<b>negrita</b> & <img src=x onerror="document.title=1">',
      botones: botonesCerrar(),
    },
    'Alerta con trabajo': {
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: 'La acción trabaja con el diálogo abierto.',
      botones: botonesCancelarConfirmar({
        // The promise stays pending until window.terminarTrabajo is called, so the work lasts as
        // long as the test wants: true resolves it, false rejects it with the error "falla".
        trabajo: () =>
          new Promise<void>((resolve, reject) => {
            // Noted when the work starts rather than when it ends, so the press is on record even
            // if the work then fails.
            alAccion('Confirmar');
            // Each start replaces the function, so it ends only the work begun last.
            window.terminarTrabajo = (bien) => (bien ? resolve() : reject(new Error('falla')));
          }),
      }),
    },
    'Alerta eliminar': {
      tipo: 'warning',
      estilo: 'app',
      titulo: 'Atención!',
      mensaje: '¿Desea eliminar el registro?',
      botones: botonesCancelarEliminar(() => alAccion('Eliminar'), '#348AC7'),
    },
  };
}

/**
 * Needs DialogosProvider above it, since its buttons reach the dialogs through useDialogos.
 * Answers end up as lines in the results list, in the order they were registered.
 */
function Banco() {
  const dialogos = useDialogos();
  // Runs again whenever the provider hands out another object, so window does not keep an outdated
  // one.
  useEffect(() => {
    window.dialogos = dialogos;
  }, [dialogos]);
  const [resultados, setResultados] = useState<string[]>([]);
  // Appends to the state as it is at that moment. The dialog functions call this after an await,
  // when the list captured by their render may already be old, and building on that copy would
  // drop lines.
  const registrar = (linea: string) => setResultados((r) => [...r, linea]);

  // Opens the named alert and writes one line once mostrarAlerta resolves; if that promise
  // rejects, no line is written. An action "Confirmar" that runs after the dismissal event gives
  // "resultado: Confirmar"; one that runs before it gives "resultado: Confirmar antes de cerrarse
  // el diálogo"; with no action the line is "resultado: cerrado sin acción".
  const abrirAlerta = async (nombre: string) => {
    let accion: string | undefined;
    // Whether the dialog had finished closing when its action ran.
    let cerrado = false;
    // Registered before the alert opens so that its dismissal cannot be missed. With once, the
    // listener goes after the first dismissal, and each opening has its own flag.
    document.addEventListener('ionModalDidDismiss', () => (cerrado = true), { once: true });
    // A function, because the flag must be read when the action runs; a value taken here would say
    // the dialog was still open every time.
    const antes = () => (cerrado ? '' : ' antes de cerrarse el diálogo');
    // The set is built anew for each opening, so the chosen alert's buttons write to this call's
    // accion and not to that of an earlier alert.
    await dialogos.mostrarAlerta(alertas((texto) => (accion = texto + antes()))[nombre]);
    registrar(`resultado: ${accion ?? 'cerrado sin acción'}`);
  };
  // Leaving the chooser without a source is written as "fuente: ninguna", so a test can wait for a
  // line in that case too.
  const elegirFuente = async () => registrar(`fuente: ${(await dialogos.elegirFuenteImagen()) ?? 'ninguna'}`);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Componentes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
          {Object.keys(alertas(() => {})).map((nombre) => (
            <button key={nombre} type="button" onClick={() => void abrirAlerta(nombre)}>
              {nombre}
            </button>
          ))}
          <button type="button" onClick={() => void elegirFuente()}>
            Fuente de imagen
          </button>
          <button
            type="button"
            onClick={() => dialogos.mostrarToast('Sincronización en curso', { opacidadFondo: 0.45 })}
          >
            Toast con aspecto
          </button>
          <button type="button" onClick={() => dialogos.mostrarToast('<b>Guardado</b>')}>
            Toast simple
          </button>
        </div>
        <ul aria-label="Resultados">
          {resultados.map((r, i) => (
            <li key={i}>{r}</li>
          ))}
        </ul>
        <Muestras registrar={registrar} />
      </IonContent>
    </IonPage>
  );
}

// Comes before the first render, so that the components are created with this mode already in
// force. Fixing it to "md" gives the Material Design look on every platform instead of one picked
// by device.
setupIonicReact({ mode: 'md' });
// The order of nesting counts: Banco must sit inside DialogosProvider to obtain the dialogs. In a
// development build StrictMode runs effects twice on mounting, which for Banco only assigns the
// same object to window again.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <HistorialProvider>
        <DialogosProvider>
          <Banco />
        </DialogosProvider>
      </HistorialProvider>
    </IonApp>
  </StrictMode>,
);
