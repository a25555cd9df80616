/** The least time between two progress texts: the screen is not redrawn for every record or chunk. */
export const INTERVALO_PROGRESO_MS = 250;

/**
 * `mostrar`, called at most once every `intervaloMs`; a call marked `final` always goes through, so the
 * last count of a step is the one left on screen. No timer: a skipped value is simply not shown. On the
 * monotonic clock, so a device clock set back or held still never stops the updates.
 */
export function limitarFrecuencia<T>(
  mostrar: (valor: T) => void,
  intervaloMs = INTERVALO_PROGRESO_MS,
): (valor: T, final?: boolean) => void {
  let ultimo = -Infinity;
  return (valor, final = false) => {
    const ahora = performance.now();
    if (!final && ahora - ultimo < intervaloMs) return;
    ultimo = ahora;
    mostrar(valor);
  };
}

/** How far the plan is, as the place where the database runs tells it. */
export type ProgresoPlan =
  | { readonly fase: 'descarga'; readonly recibidos: number; readonly total: number | undefined }
  | { readonly fase: 'guardado'; readonly fraccion: number | undefined };

const BYTES_POR_MB = 1_000_000;

const megabytes = (bytes: number) =>
  (bytes / BYTES_POR_MB).toLocaleString('es-CL', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "Descargando plan: 12,4 de 44,0 MB", "Descargando plan: 12,4 MB", "Guardando plan: 40 %". */
export function textoProgresoPlan(progreso: ProgresoPlan): string {
  if (progreso.fase === 'guardado') {
    const { fraccion } = progreso;
    return fraccion === undefined ? 'Guardando plan' : `Guardando plan: ${Math.floor(fraccion * 100)} %`;
  }
  const { recibidos, total } = progreso;
  // A length that the bytes outgrow was not theirs (a compressed reply whose coding was not shown).
  return total === undefined || recibidos > total
    ? `Descargando plan: ${megabytes(recibidos)} MB`
    : `Descargando plan: ${megabytes(recibidos)} de ${megabytes(total)} MB`;
}
