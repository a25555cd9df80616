import {
  createAnimation,
  IonIcon,
  IonModal,
  IonSpinner,
  useIonToast,
  type AnimationBuilder,
} from '@ionic/react';
import { close, closeCircle, warning } from 'ionicons/icons';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BotonAlerta, Dialogos, EstiloAlerta, FuenteImagen, OpcionesAlerta } from './Dialogos';
import './DialogosProvider.css';

const DURACION_TOAST_MS = 2000;

type Contenido =
  | {
      readonly clase: 'alerta';
      readonly opciones: OpcionesAlerta;
      readonly alResponder: (boton: BotonAlerta) => () => void;
    }
  | { readonly clase: 'progreso' }
  | { readonly clase: 'fuente'; readonly alResponder: (fuente: FuenteImagen) => () => void };

interface Entrada {
  readonly id: number;
  readonly contenido: Contenido;
  readonly abierta: boolean;
}

/** What still has to happen to an open dialog. */
interface Pendiente {
  /** Runs once the dialog has gone: the chosen answer's work, or the close without one. */
  final: () => void;
  cerrando: boolean;
}

function animacion(estilo: EstiloAlerta): AnimationBuilder {
  // The app style grows from the centre; the default style slides up from the bottom.
  const [duracion, desde] = estilo === 'app' ? [400, 'scale(0)'] : [200, 'translateY(100vh)'];
  return (base: HTMLElement) => {
    const raiz = base.shadowRoot ?? base;
    const fondo = createAnimation()
      .addElement(raiz.querySelector('ion-backdrop')!)
      .fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
    // The wrapper's own style starts it nearly transparent, so its opacity is part of the animation.
    const caja = createAnimation()
      .addElement(raiz.querySelector('.modal-wrapper')!)
      .keyframes([
        { offset: 0, opacity: 1, transform: desde },
        { offset: 1, opacity: 1, transform: 'none' },
      ]);
    return createAnimation()
      .addElement(base)
      .easing('ease-out')
      .duration(duracion)
      .addAnimation([fondo, caja]);
  };
}

const ANIMACIONES: Record<EstiloAlerta, { entrada: AnimationBuilder; salida: AnimationBuilder }> = {
  app: { entrada: animacion('app'), salida: (base) => animacion('app')(base).direction('reverse') },
  default: {
    entrada: animacion('default'),
    salida: (base) => animacion('default')(base).direction('reverse'),
  },
};

const ICONOS = { warning, error: closeCircle } as const;

function estiloBoton(boton: BotonAlerta, solo: boolean) {
  const anchoPropio = solo && boton.ancho !== undefined;
  return {
    background: boton.color ?? 'var(--ion-color-secondary)',
    fontSize: boton.tamanoTexto,
    fontWeight: boton.negrita ? 700 : undefined,
    ...(anchoPropio ? { flex: 'none', width: boton.ancho } : { flex: '1 1 0' }),
  };
}

function Alerta({
  opciones,
  alResponder,
  alCerrar,
}: {
  opciones: OpcionesAlerta;
  alResponder: (boton: BotonAlerta) => void;
  alCerrar: () => void;
}) {
  const { tipo, estilo, titulo, mensaje, botones } = opciones;
  return (
    <div className={`alerta alerta--${estilo}`}>
      {estilo === 'default' && (
        <button type="button" className="alerta__cerrar" aria-label="Cerrar diálogo" onClick={alCerrar}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
      <IonIcon className={`alerta__icono alerta__icono--${tipo}`} icon={ICONOS[tipo]} aria-hidden="true" />
      <h2 className="alerta__titulo">{titulo}</h2>
      <p className="alerta__mensaje">{mensaje}</p>
      <div className="alerta__botones">
        {botones.map((boton, i) => (
          <button
            key={i}
            type="button"
            className="alerta__boton"
            style={estiloBoton(boton, botones.length === 1)}
            onClick={() => alResponder(boton)}
          >
            {boton.texto}
          </button>
        ))}
      </div>
    </div>
  );
}

const FUENTES: ReadonlyArray<readonly [FuenteImagen | undefined, string]> = [
  ['camara', 'Cámara'],
  ['galeria', 'Galería'],
  [undefined, 'Cancelar'],
];

function FuenteImagenDialogo({
  alResponder,
  alCerrar,
}: {
  alResponder: (fuente: FuenteImagen) => void;
  alCerrar: () => void;
}) {
  return (
    <div className="fuente-imagen">
      <h2 className="fuente-imagen__titulo">¿Desde dónde desea agregar la fotografía?</h2>
      <div className="fuente-imagen__botones">
        {FUENTES.map(([fuente, texto]) => (
          <button
            key={texto}
            type="button"
            className="fuente-imagen__boton"
            onClick={() => (fuente ? alResponder(fuente) : alCerrar())}
          >
            {texto}
          </button>
        ))}
      </div>
    </div>
  );
}

function VistaDialogo({
  entrada,
  alCerrar,
  alEmpezarCierre,
  alTerminar,
}: {
  entrada: Entrada;
  /** With the work of the chosen answer, or without any; `ahora` runs it as the dialog starts closing. */
  alCerrar: (final?: () => void, ahora?: boolean) => void;
  alEmpezarCierre: () => void;
  alTerminar: () => void;
}) {
  const { contenido, abierta } = entrada;
  const comun = { isOpen: abierta, onWillDismiss: alEmpezarCierre, onDidDismiss: alTerminar };
  switch (contenido.clase) {
    case 'alerta': {
      const { estilo } = contenido.opciones;
      return (
        <IonModal
          {...comun}
          className={`dialogo dialogo--alerta dialogo--${estilo}`}
          backdropDismiss={estilo === 'default'}
          enterAnimation={ANIMACIONES[estilo].entrada}
          leaveAnimation={ANIMACIONES[estilo].salida}
        >
          <Alerta
            opciones={contenido.opciones}
            alResponder={(boton) => alCerrar(contenido.alResponder(boton), boton.alInstante)}
            alCerrar={() => alCerrar()}
          />
        </IonModal>
      );
    }
    case 'fuente':
      return (
        <IonModal {...comun} className="dialogo dialogo--fuente">
          <FuenteImagenDialogo
            alResponder={(fuente) => alCerrar(contenido.alResponder(fuente))}
            alCerrar={() => alCerrar()}
          />
        </IonModal>
      );
    case 'progreso':
      return (
        <IonModal {...comun} className="dialogo dialogo--progreso" backdropDismiss={false}>
          <div className="progreso" role="progressbar" aria-label="Procesando">
            <IonSpinner name="circular" />
          </div>
        </IonModal>
      );
  }
}

const DialogosContext = createContext<Dialogos | undefined>(undefined);

/** Gives the screens below it their dialogs and toasts; dialogs stack, the last opened on top. */
export function DialogosProvider({ children }: { children: ReactNode }) {
  const [pila, setPila] = useState<readonly Entrada[]>([]);
  // In opening order, so the last one not yet closing is the topmost.
  const pendientes = useRef(new Map<number, Pendiente>());
  const siguienteId = useRef(0);
  const [presentarToast] = useIonToast();

  const abrir = useCallback((contenido: Contenido, final: () => void) => {
    const id = ++siguienteId.current;
    pendientes.current.set(id, { final, cerrando: false });
    setPila((p) => [...p, { id, contenido, abierta: true }]);
  }, []);

  const empezarCierre = useCallback((id: number): Pendiente | undefined => {
    const pendiente = pendientes.current.get(id);
    if (pendiente === undefined || pendiente.cerrando) return undefined;
    pendiente.cerrando = true;
    return pendiente;
  }, []);

  const cerrar = useCallback(
    (id: number, final?: () => void, ahora = false) => {
      // An answer given while the dialog is already on its way out (a tap outside) is ignored.
      const pendiente = empezarCierre(id);
      if (pendiente === undefined) return;
      if (final && ahora) final();
      else if (final) pendiente.final = final;
      setPila((p) => p.map((e) => (e.id === id ? { ...e, abierta: false } : e)));
    },
    [empezarCierre],
  );

  const terminar = useCallback((id: number) => {
    const pendiente = pendientes.current.get(id);
    if (pendiente === undefined) return;
    pendientes.current.delete(id);
    setPila((p) => p.filter((e) => e.id !== id));
    pendiente.final();
  }, []);

  const dialogos = useMemo<Dialogos>(
    () => ({
      mostrarAlerta: (opciones) =>
        new Promise<void>((resolve) => {
          const alResponder = (boton: BotonAlerta) => () => {
            try {
              boton.accion?.();
            } finally {
              resolve();
            }
          };
          abrir({ clase: 'alerta', opciones, alResponder }, resolve);
        }),
      mostrarProgreso: () => abrir({ clase: 'progreso' }, () => {}),
      cerrarSuperior: () => {
        const abiertas = [...pendientes.current].filter(([, p]) => !p.cerrando);
        const superior = abiertas.at(-1);
        if (superior) cerrar(superior[0]);
      },
      mostrarToast: (texto, aspecto) => {
        const clase = aspecto
          ? `toast-aspecto toast-aspecto--${Math.round(aspecto.opacidadFondo * 100)}`
          : undefined;
        void presentarToast({
          message: texto,
          duration: DURACION_TOAST_MS,
          position: 'bottom',
          cssClass: clase,
        });
      },
      elegirFuenteImagen: () =>
        new Promise<FuenteImagen | undefined>((resolve) => {
          abrir({ clase: 'fuente', alResponder: (fuente) => () => resolve(fuente) }, () =>
            resolve(undefined),
          );
        }),
    }),
    [abrir, cerrar, presentarToast],
  );

  return (
    <DialogosContext.Provider value={dialogos}>
      {children}
      {pila.map((entrada) => (
        <VistaDialogo
          key={entrada.id}
          entrada={entrada}
          alCerrar={(final, ahora) => cerrar(entrada.id, final, ahora)}
          alEmpezarCierre={() => empezarCierre(entrada.id)}
          alTerminar={() => terminar(entrada.id)}
        />
      ))}
    </DialogosContext.Provider>
  );
}

/** The dialogs of the screen; only under `DialogosProvider`. */
export function useDialogos(): Dialogos {
  const dialogos = useContext(DialogosContext);
  if (dialogos === undefined) throw new Error('useDialogos fuera de DialogosProvider');
  return dialogos;
}
