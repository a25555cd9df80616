import { describe, expect, it } from 'vitest';
import { cuandoTermino, queEnvio } from './textoUltimaSincronizacion';

// In the tests' fixed zone, America/Santiago: summer time (UTC-3) in December, winter time (UTC-4) in July.
const local = (texto: string) => new Date(texto).getTime();

describe('cuandoTermino', () => {
  it.each([
    ['2026-12-18T08:12:00', '2026-12-18T23:59:00', 'hoy 08:12'],
    ['2026-12-18T00:00:00', '2026-12-18T00:01:00', 'hoy 00:00'],
    ['2026-12-17T17:40:00', '2026-12-18T00:05:00', 'ayer 17:40'],
    ['2026-12-16T23:59:00', '2026-12-18T00:05:00', '16-12-2026 23:59'],
    ['2025-12-31T17:40:00', '2026-01-01T09:00:00', 'ayer 17:40'],
    ['2026-12-18T17:40:00', '2027-12-18T17:40:00', '18-12-2026 17:40'],
    // The night the clocks go back in April is 25 hours long.
    ['2026-04-04T23:30:00', '2026-04-05T23:30:00', 'ayer 23:30'],
    // A clock set back shows the date rather than a wrong "hoy".
    ['2026-12-19T08:00:00', '2026-12-18T08:00:00', '19-12-2026 08:00'],
  ])('a run that ended %s, seen at %s: "%s"', (fin, ahora, texto) => {
    expect(cuandoTermino(local(fin), local(ahora))).toBe(texto);
  });
});

describe('queEnvio', () => {
  const con = (bitacoras: number, avances: number, fotos: number, soloDescarga = false) => ({
    fin: 0,
    enviados: { bitacoras, avances, fotos },
    soloDescarga,
  });
  it.each([
    [con(0, 0, 0), 'No había cambios que enviar'],
    [con(0, 0, 1), 'Se envió 1 foto'],
    [con(0, 3, 0), 'Se enviaron 3 avances'],
    [con(1, 0, 2), 'Se enviaron 1 bitácora y 2 fotos'],
    [con(2, 1, 1), 'Se enviaron 2 bitácoras, 1 avance y 1 foto'],
    [con(0, 0, 0, true), 'Su perfil solo descarga: no se enviaron cambios'],
  ])('%j: "%s"', (ultima, texto) => {
    expect(queEnvio(ultima)).toBe(texto);
  });
});
