import type { EstadoDetenciones } from './estado';

/** What a run drives on the home screen. */
export interface PantallaSincronizacion {
  mostrar(cambio: Partial<EstadoDetenciones>): void;
  alertaSinConexion(): void;
  /** A short message; the look given is white text on black at that opacity. */
  toast(texto: string, aspecto?: { readonly opacidadFondo: 0.45 }): void;
}
