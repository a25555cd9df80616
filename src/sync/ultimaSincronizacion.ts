import { getSettings, type SettingKey } from '#platform/settings';
import type { CambiosPorPaso } from '../businessobjects/CambiosPendientesBO';

/** The last run that ended with the new plan stored: when, and what it sent. */
export interface UltimaSincronizacion {
  /** Milliseconds since the epoch; shown in the device's local time. */
  readonly fin: number;
  readonly enviados: CambiosPorPaso;
  /** The user may only download: nothing was sent, whatever was recorded. */
  readonly soloDescarga: boolean;
}

// One key per user, so that whoever signs in on the device sees only their own; sign-out keeps it.
const claveDe = (idUsuario: number) => `ultimaSincronizacion.${idUsuario}` as SettingKey<string>;

const esCuenta = (valor: unknown) => Number.isSafeInteger(valor) && (valor as number) >= 0;

function leido(texto: string): UltimaSincronizacion | undefined {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return undefined;
  }
  const { fin, enviados, soloDescarga } = (valor ?? {}) as Partial<UltimaSincronizacion>;
  const cuentas = enviados && [enviados.bitacoras, enviados.avances, enviados.fotos];
  // A damaged entry reads as none: it must never keep the home screen from opening.
  if (!Number.isSafeInteger(fin) || !cuentas?.every(esCuenta) || typeof soloDescarga !== 'boolean')
    return undefined;
  return { fin: fin!, enviados: enviados!, soloDescarga };
}

export async function guardarUltimaSincronizacion(
  idUsuario: number,
  ultima: UltimaSincronizacion,
): Promise<void> {
  await (await getSettings()).setString(claveDe(idUsuario), JSON.stringify(ultima));
}

/** The user's last successful run on this device, if any. */
export async function leerUltimaSincronizacion(idUsuario: number): Promise<UltimaSincronizacion | undefined> {
  const texto = (await getSettings()).getString(claveDe(idUsuario));
  return texto === undefined ? undefined : leido(texto);
}
