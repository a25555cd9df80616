/** The shortest decimal form that reads back as the same number, always with a digit after the point. */
export function numeroConDecimal(valor: number): string {
  const texto = String(valor);
  return Number.isInteger(valor) && !texto.includes('e') ? `${texto}.0` : texto;
}

/**
 * The programmed date turned around: the part before its first blank, its pieces between "-" reversed.
 * A server date written with "T" before its time is cut there too, so it shows as a date.
 */
export function fechaProgramadaVisible(fechaProgramada: string): string {
  const [primera] = fechaProgramada.split(' ');
  const fecha = /^\d{4}-\d{2}-\d{2}T/.test(primera) ? primera.slice(0, primera.indexOf('T')) : primera;
  return fecha.split('-').reverse().join('-');
}

const ESTADOS: Readonly<Record<number, string>> = { 1: 'No Iniciada', 2: 'En Ejecución', 3: 'Terminada' };

export function textoEstado(idTipoEstado: number): string {
  return ESTADOS[idTipoEstado] ?? '';
}
