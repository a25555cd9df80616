import type { UltimaSincronizacion } from '../../sync/ultimaSincronizacion';
import { cuandoTermino, queEnvio } from './textoUltimaSincronizacion';

/** When the user's last successful run ended and what it sent; nothing before the first one. */
export function LineaUltimaSincronizacion({
  ultima,
  ahora,
}: {
  ultima: UltimaSincronizacion | undefined;
  /** The moment "hoy" and "ayer" count from. */
  ahora: number;
}) {
  if (ultima === undefined) return null;
  return (
    <div className="detenciones-ultima">
      <p>Última sincronización: {cuandoTermino(ultima.fin, ahora)}</p>
      <p>{queEnvio(ultima)}</p>
    </div>
  );
}
