/** Entries of one kind found by name, for work that crosses to another thread as a name only. */
export function registroPorNombre<T>(clase: string) {
  const entradas = new Map<string, T>();
  return {
    /** Registers `entrada` under `nombre` and gives the name back, for the caller to send. */
    registrar(nombre: string, entrada: T): string {
      entradas.set(nombre, entrada);
      return nombre;
    },
    buscar(nombre: string): T {
      const entrada = entradas.get(nombre);
      if (entrada === undefined) throw new Error(`Unknown ${clase}: ${nombre}`);
      return entrada;
    },
  };
}
