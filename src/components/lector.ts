import { registrarError } from '#platform/log';

/** Where a screen's read stands: nothing asked, under way, answered, or failed. */
export type FaseLectura = 'inactiva' | 'leyendo' | 'lista' | 'fallida';

export type Leer<T> = () => Promise<T>;

/** What a failed read leaves shown, given what was shown. */
export type AlFallar<T> = (actual: T | undefined) => T | undefined;

export interface EstadoLectura<T> {
  readonly fase: FaseLectura;
  /** The latest answer, what a failure left, or what was put in their place. */
  readonly valor: T | undefined;
  /** The read this state belongs to; a screen that now asks another one has not had its answer yet. */
  readonly de: Leer<T> | undefined;
}

const mantener = <T>(actual: T | undefined) => actual;

/**
 * What one screen's read shows. Only the read started last may change it: an earlier one answering after
 * it, or after `poner` or `soltar`, is dropped, since what it read is older than what is shown.
 */
export class Lector<T> {
  private turno = 0;
  private estado: EstadoLectura<T> = { fase: 'inactiva', valor: undefined, de: undefined };
  private readonly oyentes = new Set<() => void>();

  readonly suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  readonly actual = (): EstadoLectura<T> => this.estado;

  /** Starts `leer`; gives its own answer, shown or not. A failure is logged under `contexto`. */
  leer(leer: Leer<T>, contexto: string, alFallar: AlFallar<T> = mantener): Promise<T> {
    const turno = ++this.turno;
    this.cambiar({ fase: 'leyendo', valor: this.estado.valor, de: leer });
    const lectura = iniciar(leer);
    lectura.then(
      (valor) => turno === this.turno && this.cambiar({ fase: 'lista', valor, de: leer }),
      (error: unknown) => {
        registrarError(contexto, error);
        if (turno === this.turno)
          this.cambiar({ fase: 'fallida', valor: alFallar(this.estado.valor), de: leer });
      },
    );
    return lectura;
  }

  /** Shows `cambio` of what is shown, as the screen now knows it, over any read under way. */
  poner(cambio: (actual: T | undefined) => T): void {
    this.turno++;
    this.cambiar({ fase: 'lista', valor: cambio(this.estado.valor), de: this.estado.de });
  }

  /** Drops the read under way: the screen no longer asks it, or has gone. */
  soltar(): void {
    this.turno++;
    if (this.estado.fase === 'leyendo') this.cambiar({ ...this.estado, fase: 'inactiva', de: undefined });
  }

  private cambiar(estado: EstadoLectura<T>): void {
    this.estado = estado;
    for (const oyente of this.oyentes) oyente();
  }
}

// A read that throws before it gives a promise fails like one that rejects.
function iniciar<T>(leer: Leer<T>): Promise<T> {
  try {
    return leer();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The phase of `estado` for a screen that now asks `leer`: until that read answers, it is under way. */
export function faseDe<T>(estado: EstadoLectura<T>, leer: Leer<T> | undefined): FaseLectura {
  if (estado.de === leer) return estado.fase;
  return leer === undefined ? 'inactiva' : 'leyendo';
}
