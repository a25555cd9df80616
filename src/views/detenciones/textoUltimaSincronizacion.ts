import type { UltimaSincronizacion } from '../../sync/ultimaSincronizacion';

const dos = (n: number) => String(n).padStart(2, '0');

const mismoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "hoy 08:12", "ayer 17:40" or "18-12-2026 17:40", in the device's local time as of `ahora`. */
export function cuandoTermino(fin: number, ahora: number): string {
  const dia = new Date(fin);
  const hora = `${dos(dia.getHours())}:${dos(dia.getMinutes())}`;
  const hoy = new Date(ahora);
  if (mismoDia(dia, hoy)) return `hoy ${hora}`;
  // The day before today's, whatever the length of that day.
  const ayer = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1);
  if (mismoDia(dia, ayer)) return `ayer ${hora}`;
  return `${dos(dia.getDate())}-${dos(dia.getMonth() + 1)}-${dia.getFullYear()} ${hora}`;
}

const TIPOS = [
  ['bitacoras', 'bitácora', 'bitácoras'],
  ['avances', 'avance', 'avances'],
  ['fotos', 'foto', 'fotos'],
] as const;

/** "Se enviaron 2 bitácoras, 3 avances y 1 foto", or that nothing was sent and why. */
export function queEnvio({ enviados, soloDescarga }: UltimaSincronizacion): string {
  if (soloDescarga) return 'Su perfil solo descarga: no se enviaron cambios';
  const partes = TIPOS.filter(([tipo]) => enviados[tipo] > 0).map(
    ([tipo, uno, varios]) => `${enviados[tipo]} ${enviados[tipo] === 1 ? uno : varios}`,
  );
  if (partes.length === 0) return 'No había cambios que enviar';
  const lista = partes.length === 1 ? partes[0] : `${partes.slice(0, -1).join(', ')} y ${partes.at(-1)}`;
  const uno = partes.length === 1 && TIPOS.some(([tipo]) => enviados[tipo] === 1);
  return `${uno ? 'Se envió' : 'Se enviaron'} ${lista}`;
}
