/*
 * Pins the exact text three pure formatting functions give, including input that is not a date and
 * state ids without a name.
 */
import { describe, expect, it } from 'vitest';
import { fechaProgramadaVisible, numeroConDecimal, textoEstado } from './formatos';

describe("a work order card's texts", () => {
  it.each([
    [45, '45.0'],
    [37.5, '37.5'],
    [0, '0.0'],
    [72.25, '72.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100, '100.0'],
  ])('writes %d as %s', (valor, texto) => {
    expect(numeroConDecimal(valor)).toBe(texto);
  });

  it.each([
    ['2024-03-05 08:00:00', '05-03-2024'],
    ['2026-12-14T08:00:00', '14-12-2026'],
    ['2024-03-05', '05-03-2024'],
    ['Sin fecha', 'Sin'],
    ['Error al obtener fecha', 'Error'],
    ['20240305', '20240305'],
  ])('shows the programmed date %s as %s', (texto, visible) => {
    // "Sin fecha" gives "Sin": the text is cut at its first blank before its pieces are reversed.
    // "20240305" has no "-", so it comes back whole.
    expect(fechaProgramadaVisible(texto)).toBe(visible);
  });

  it.each([
    [1, 'No Iniciada'],
    [2, 'En Ejecución'],
    [3, 'Terminada'],
    [0, ''],
    [7, ''],
  ])('names state %d "%s"', (id, texto) => {
    expect(textoEstado(id)).toBe(texto);
  });
});
