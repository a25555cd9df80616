// Every layer opened over the first page (a page on top, a panel, a dialog, a picker) holds one entry
// of the browser's session history, so the device's back action closes the topmost layer instead of
// leaving the application. The browser moves through its history later, counting from where it stood before any
// entry pushed in the meantime: layers opened during a move wait for it, or it would land below them.

/** The part of `window.history` the layers use. */
export interface HistoriaSesion {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

type OyenteEntrada = (evento: { readonly state: unknown }) => void;

/** The part of `window` the layers use. */
export interface VentanaHistorial {
  readonly history: HistoriaSesion;
  addEventListener(tipo: 'popstate', oyente: OyenteEntrada): void;
  removeEventListener(tipo: 'popstate', oyente: OyenteEntrada): void;
}

export interface EntradaHistorial {
  /** The layer closed by its own means: its entry goes away without its back callback. */
  quitar(): void;
}

interface Capa {
  readonly alVolver: () => void;
  viva: boolean;
}

interface Marca {
  readonly profundidad: number;
  /** Where the user was: kept in every entry, so a reload or an update finds it whatever entry it stands on. */
  readonly lugar?: unknown;
}

function profundidadDe(estado: unknown): number {
  const marca = estado as Partial<Marca> | null;
  return typeof marca?.profundidad === 'number' ? marca.profundidad : 0;
}

export class Historial {
  /** The layers whose entries are in the browser's history, the first at depth 1. */
  private readonly capas: Capa[] = [];
  private readonly enEspera: Capa[] = [];
  /** The depth of the browser's current entry, as last seen. */
  private actual = 0;
  private moviendo = false;
  private iniciado = false;
  private lugar: unknown;
  /** Where the earlier load of this tab left the user, until it is taken. */
  private lugarAnterior: unknown;

  constructor(private readonly ventana: VentanaHistorial) {
    this.lugarAnterior = (ventana.history.state as Partial<Marca> | null)?.lugar;
  }

  /** Where the earlier load left the user, once: a later start of the pages begins afresh. */
  tomarLugarAnterior(): unknown {
    const lugar = this.lugarAnterior;
    this.lugarAnterior = undefined;
    return lugar;
  }

  /** Keeps where the user is now in the current entry, and in those pushed from now on. */
  guardarLugar(lugar: unknown): void {
    this.lugar = lugar;
    // During a move the current entry is not the one that will stand: it is written once the move lands.
    if (this.iniciado && !this.moviendo) this.ventana.history.replaceState(this.marca(this.actual), '');
  }

  /** Follows the browser's moves until the returned function is called. */
  conectar(): () => void {
    const alCambiar: OyenteEntrada = (evento) => this.alCambiarEntrada(evento.state);
    this.ventana.addEventListener('popstate', alCambiar);
    if (!this.iniciado) {
      this.iniciado = true;
      // After a reload the browser stands where the earlier load left it, over pages that are gone:
      // back to the first entry, so that the back action on the first page leaves. The URL stays.
      this.actual = profundidadDe(this.ventana.history.state);
      this.ventana.history.replaceState(this.marca(this.actual), '');
      this.seguir();
    }
    return () => this.ventana.removeEventListener('popstate', alCambiar);
  }

  abrir(alVolver: () => void): EntradaHistorial {
    const capa: Capa = { alVolver, viva: true };
    if (this.moviendo) this.enEspera.push(capa);
    else this.empujar(capa);
    return { quitar: () => this.quitar(capa) };
  }

  /** The browser reached another entry: by the back action, or at the end of a move of ours. */
  private alCambiarEntrada(estado: unknown): void {
    this.moviendo = false;
    this.actual = profundidadDe(estado);
    const cerradas = this.capas.splice(this.actual).filter((c) => c.viva);
    for (const capa of cerradas) capa.viva = false;
    this.seguir();
    if (!this.moviendo) this.ventana.history.replaceState(this.marca(this.actual), '');
    for (const capa of cerradas.reverse()) capa.alVolver();
  }

  private quitar(capa: Capa): void {
    if (!capa.viva) return;
    capa.viva = false;
    const enCola = this.enEspera.indexOf(capa);
    if (enCola >= 0) this.enEspera.splice(enCola, 1);
    else if (!this.moviendo) this.seguir();
  }

  /**
   * Steps back over the entries whose layers are gone, and over forward entries the layers no longer
   * have; once there, pushes the layers that waited.
   */
  private seguir(): void {
    while (this.capas.length > 0 && !this.capas[this.capas.length - 1].viva) this.capas.pop();
    if (this.actual > this.capas.length) {
      this.moviendo = true;
      this.ventana.history.go(this.capas.length - this.actual);
      return;
    }
    for (const capa of this.enEspera.splice(0)) this.empujar(capa);
  }

  private empujar(capa: Capa): void {
    this.capas.push(capa);
    this.actual = this.capas.length;
    this.ventana.history.pushState(this.marca(this.actual), '');
  }

  private marca(profundidad: number): Marca {
    return this.lugar === undefined ? { profundidad } : { profundidad, lugar: this.lugar };
  }
}
