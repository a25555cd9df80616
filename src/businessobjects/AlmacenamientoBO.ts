import { deviceStorage } from '#platform/storage';

// The engine's words for a store that cannot grow; a read that fails is no lack of space.
const SIN_ESPACIO = /\bSQLITE_(?:FULL|IOERR(?!_(?:SHORT_)?READ\b)\w*)\b/;

/** Whether a failed write to the database is the device running out of space. */
export function esFaltaDeEspacio(error: unknown): boolean {
  return SIN_ESPACIO.test(error instanceof Error ? error.message : String(error));
}

// The request last made: a browser may wait for the user's answer, and what is read meanwhile is stale.
let pedido: Promise<boolean> | undefined;

/** Whether the device keeps what it holds, and whether there is room for more. */
export class AlmacenamientoBO {
  /**
   * Asks the browser to keep the store, unless it already does; answers whether it does. Never fails,
   * so that neither the sign-in nor the run that ask for it can fail for it.
   */
  pedirConservacion(): Promise<boolean> {
    const anterior = pedido;
    pedido = (async () => {
      await anterior;
      try {
        return (await deviceStorage.persisted()) || (await deviceStorage.persist());
      } catch {
        return false;
      }
    })();
    return pedido;
  }

  /** Whether the browser keeps the store, once any request made is answered. */
  async conservacionGarantizada(): Promise<boolean> {
    await pedido;
    return deviceStorage.persisted();
  }

  /** Whether `bytes` more fit in the store; true when the browser does not tell, leaving it to the store. */
  async cabe(bytes: number): Promise<boolean> {
    const estimacion = await deviceStorage.estimate();
    return estimacion === undefined || estimacion.quota - estimacion.usage >= bytes;
  }
}
