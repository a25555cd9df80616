/** Who hears that a change was recorded on the device, from whatever screen recorded it. */
const oyentes = new Set<() => void>();

/** Told after each change that reaches the database: a task action, a logbook entry, a photo. */
export function alRegistrarCambio(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

export function avisarCambioRegistrado(): void {
  for (const oyente of oyentes) oyente();
}
