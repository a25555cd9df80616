/**
 * Values handed from one side to another as they come: one side pushes them, then ends with a result
 * or fails; the other reads them in order, waiting for each. Nothing is lost if the reader is late.
 */
export class Cola<T, R = void> {
  private readonly esperando: T[] = [];
  private fin: { resultado: R } | { error: unknown } | undefined;
  private despertar: (() => void) | undefined;

  push(valor: T): void {
    if (this.fin !== undefined) return;
    this.esperando.push(valor);
    this.avisar();
  }

  /** No more values; later calls change nothing. */
  end(resultado: R): void {
    this.fin ??= { resultado };
    this.avisar();
  }

  fail(error: unknown): void {
    this.fin ??= { error };
    this.avisar();
  }

  private avisar(): void {
    const despertar = this.despertar;
    this.despertar = undefined;
    despertar?.();
  }

  /** The values in order, then the result; fails once those before the failure are read. One reader. */
  async *leer(): AsyncGenerator<T, R> {
    for (;;) {
      if (this.esperando.length > 0) {
        yield this.esperando.shift()!;
        continue;
      }
      const fin = this.fin;
      if (fin !== undefined) {
        if ('error' in fin) throw fin.error;
        return fin.resultado;
      }
      await new Promise<void>((listo) => (this.despertar = listo));
    }
  }
}
