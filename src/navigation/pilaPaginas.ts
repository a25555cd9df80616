import type { EntradaHistorial, Historial } from './historial';
import type { Pagina } from './paginas';

export interface PaginaAbierta {
  readonly id: number;
  readonly pagina: Pagina;
  /** The history entry of a page opened on top; the first page has none. */
  readonly entrada: EntradaHistorial | undefined;
}

/**
 * The open pages, the topmost last. Each page opened on top holds a history entry whose back action
 * closes it and whatever stands over it; a page put in another's place takes over that one's entry.
 */
export class PilaPaginas {
  private paginas: readonly PaginaAbierta[];
  private siguienteId = 0;
  private readonly oyentes = new Set<() => void>();
  /** What a page shows beyond its parameters (a panel open in it), by page id: kept, never shown from here. */
  private readonly notas = new Map<number, object>();

  constructor(
    private readonly historial: Historial,
    inicial: Pagina,
  ) {
    this.paginas = [this.crear(inicial, undefined)];
  }

  readonly abiertas = (): readonly PaginaAbierta[] => this.paginas;

  readonly suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  abrir(pagina: Pagina): void {
    const posicion = this.paginas.length;
    const entrada = this.historial.abrir(() => this.cortar(posicion));
    this.cambiar([...this.paginas, this.crear(pagina, entrada)]);
  }

  reemplazar(pagina: Pagina): void {
    const tope = this.paginas[this.paginas.length - 1];
    this.cambiar([...this.paginas.slice(0, -1), this.crear(pagina, tope.entrada)]);
  }

  /** Closes the topmost page, never the first one. */
  volver(): void {
    if (this.paginas.length < 2) return;
    const tope = this.paginas[this.paginas.length - 1];
    this.cambiar(this.paginas.slice(0, -1));
    tope.entrada?.quitar();
  }

  /** Notes what the page shows now beyond its parameters, as parameters that would open it so. */
  anotar(id: number, cambio: object): void {
    if (!this.paginas.some((p) => p.id === id)) return;
    this.notas.set(id, { ...this.notas.get(id), ...cambio });
    this.avisar();
  }

  /** The open pages as they would be opened again to show what they show now. */
  readonly comoSeVen = (): Pagina[] =>
    this.paginas.map(
      ({ id, pagina }) =>
        ({ ...pagina, parametros: { ...pagina.parametros, ...this.notas.get(id) } }) as Pagina,
    );

  /** The stack is gone: every page's entry is given up, without closing anything. */
  soltar(): void {
    for (const { entrada } of this.paginas) entrada?.quitar();
  }

  private cortar(posicion: number): void {
    if (this.paginas.length > posicion) this.cambiar(this.paginas.slice(0, posicion));
  }

  private crear(pagina: Pagina, entrada: EntradaHistorial | undefined): PaginaAbierta {
    return { id: this.siguienteId++, pagina, entrada };
  }

  private cambiar(paginas: readonly PaginaAbierta[]): void {
    this.paginas = paginas;
    for (const id of this.notas.keys()) if (!paginas.some((p) => p.id === id)) this.notas.delete(id);
    this.avisar();
  }

  private avisar(): void {
    for (const oyente of this.oyentes) oyente();
  }
}
