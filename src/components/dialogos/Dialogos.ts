// What a screen offers to the code it calls for showing transient messages: the standard alert
// dialog, the progress dialog, toasts and the image source dialog. Screens get it from `useDialogos()`.

type TipoAlerta = 'warning' | 'error';
/** 'app' makes the user answer with a button; 'default' may also be closed by its mark or a tap outside. */
export type EstiloAlerta = 'app' | 'default';

export interface BotonAlerta {
  readonly texto: string;
  /** Runs after the dialog has closed, or with `alInstante` as soon as it is tapped. */
  readonly accion?: () => void;
  /** For work the user waits on: it starts beside the closing animation instead of after it. */
  readonly alInstante?: boolean;
  /**
   * Work run with the dialog open, which closes once it has ended: meanwhile no button answers, and when it
   * fails the dialog stays (the work shows its own error).
   */
  readonly trabajo?: () => Promise<void>;
  readonly color?: string;
  readonly ancho?: number;
  readonly tamanoTexto?: number;
  readonly negrita?: boolean;
}

export interface OpcionesAlerta {
  readonly tipo: TipoAlerta;
  readonly estilo: EstiloAlerta;
  readonly titulo: string;
  readonly mensaje: string;
  /** A failure's technical text, in a smaller line under the message. */
  readonly detalle?: string;
  readonly botones: readonly BotonAlerta[];
}

/** Toast looks: white text at size 11 on black at the given opacity; no look is the platform's default. */
type AspectoToast = { readonly opacidadFondo: 0.45 | 0.38 };

export type FuenteImagen = 'camara' | 'galeria';

export interface Dialogos {
  /** Resolves when the dialog closes, whichever way. */
  mostrarAlerta(opciones: OpcionesAlerta): Promise<void>;
  /** A modal circular progress indicator, closed with `cerrarSuperior`. */
  mostrarProgreso(): void;
  /** Closes the topmost dialog, if any. */
  cerrarSuperior(): void;
  mostrarToast(texto: string, aspecto?: AspectoToast): void;
  /** Camera, gallery, or undefined when the user cancels or taps outside. */
  elegirFuenteImagen(): Promise<FuenteImagen | undefined>;
}

export const COLOR_BOTON_CONFIRMACION = 'var(--azul-boton)';

export function botonesCerrar(): BotonAlerta[] {
  return [{ texto: 'Cerrar', ancho: 100, tamanoTexto: 15 }];
}

/** What a confirming button does: work after the dialog has gone (or as it goes), or work it waits for. */
export type AlConfirmar = (() => void) | { readonly trabajo: () => Promise<void> };

function confirmacion(alConfirmar: AlConfirmar, alInstante = false): Partial<BotonAlerta> {
  return typeof alConfirmar === 'function' ? { accion: alConfirmar, alInstante } : alConfirmar;
}

export function botonesCancelarConfirmar(
  alConfirmar: AlConfirmar,
  { alInstante = false } = {},
): BotonAlerta[] {
  const estilo = { color: COLOR_BOTON_CONFIRMACION, ancho: 100, tamanoTexto: 15, negrita: true };
  return [
    { texto: 'Cancelar', ...estilo },
    { texto: 'Confirmar', ...estilo, ...confirmacion(alConfirmar, alInstante) },
  ];
}

export function botonesCancelarEliminar(
  alEliminar: AlConfirmar,
  color = COLOR_BOTON_CONFIRMACION,
): BotonAlerta[] {
  return [
    { texto: 'Cancelar', color, tamanoTexto: 20 },
    { texto: 'Eliminar', color, tamanoTexto: 20, ...confirmacion(alEliminar) },
  ];
}
