import { afterEach, describe, expect, it, vi } from 'vitest';
import { limitarFrecuencia, textoProgresoPlan, type ProgresoPlan } from './progreso';

describe('textoProgresoPlan', () => {
  it.each<[ProgresoPlan, string]>([
    [{ fase: 'descarga', recibidos: 12_400_000, total: 44_000_000 }, 'Descargando plan: 12,4 de 44,0 MB'],
    [{ fase: 'descarga', recibidos: 12_449_999, total: undefined }, 'Descargando plan: 12,4 MB'],
    [{ fase: 'descarga', recibidos: 0, total: 1_234_500_000 }, 'Descargando plan: 0,0 de 1.234,5 MB'],
    // A length the bytes outgrow was the compressed one: the total is not shown.
    [{ fase: 'descarga', recibidos: 5_000_000, total: 1_000_000 }, 'Descargando plan: 5,0 MB'],
    [{ fase: 'guardado', fraccion: 0.4 }, 'Guardando plan: 40 %'],
    [{ fase: 'guardado', fraccion: 0.999 }, 'Guardando plan: 99 %'],
    [{ fase: 'guardado', fraccion: 1 }, 'Guardando plan: 100 %'],
    [{ fase: 'guardado', fraccion: undefined }, 'Guardando plan'],
  ])('%j reads "%s"', (progreso, texto) => {
    expect(textoProgresoPlan(progreso)).toBe(texto);
  });
});

describe('limitarFrecuencia', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the first value, then at most one every interval, and every final one', () => {
    // The wall clock held still, as a test's or a device's may be: only the monotonic one moves.
    vi.useFakeTimers({ toFake: ['performance'] });
    const vistos: number[] = [];
    const mostrar = limitarFrecuencia((n: number) => vistos.push(n), 250);
    const pasos: [number, boolean, number][] = [
      // [ms to advance, final, value]
      [0, false, 1],
      [100, false, 2],
      [100, false, 3],
      [60, false, 4],
      [10, true, 5],
      [10, false, 6],
      [250, false, 7],
    ];
    for (const [ms, final, valor] of pasos) {
      vi.advanceTimersByTime(ms);
      mostrar(valor, final);
    }
    expect(vistos).toEqual([1, 4, 5, 7]);
  });
});
