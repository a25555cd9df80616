/*
 * Checks on small in-memory lists how work orders are grouped into stoppages and plants, how
 * repeated work orders are merged and how stoppages are sorted by date. Records are built by two
 * short helpers, and the results are reduced to ids before they are compared. No database or
 * server takes part.
 */
import { describe, expect, it } from 'vitest';
import { MantencionDto } from '../model/MantencionDto';
import { DetencionDto } from '../model/DetencionDto';
import { ordenarDetenciones } from '../businessobjects/ordenDetenciones';
import { agruparEnDetenciones } from './agrupar';
import { sinDuplicados } from './lecturaPlan';

/**
 * Starts from the error record so that fields a case does not name still have a value; `extra` is
 * spread last and wins. The date puts `idDetencion` after a fixed zero, so ids must stay between 1
 * and 9: 2 gives 2026-12-02.
 */
function ot(
  idMantencion: number,
  idDetencion: number,
  idPlanta: number,
  extra: Partial<MantencionDto> = {},
): MantencionDto {
  return new MantencionDto({
    ...MantencionDto.registroError(),
    idMantencion,
    nombre: `OT-${idMantencion}`,
    idDetencion,
    nombreDetencion: `Detención ${idDetencion}`,
    descripcionDetencion: `Descripción ${idDetencion}`,
    fechaDetencion: `2026-12-0${idDetencion}T08:00:00`,
    idPlanta,
    nombrePlanta: idPlanta === 0 ? '' : `Planta ${idPlanta}`,
    ...extra,
  });
}

describe('grouping work orders into stoppages', () => {
  it('keeps stoppages and plants in first-seen order and work orders in list order', async () => {
    // Work order 4 returns to plant 10 after plant 11 was opened and must join the first group,
    // giving [1, 4]. Plant 0, which has no name, still gets a group.
    const lista = [ot(1, 2, 10), ot(2, 1, 20), ot(3, 2, 11), ot(4, 2, 10), ot(5, 1, 0)];
    const detenciones = await agruparEnDetenciones(lista, (m) => m.fechaDetencion);
    expect(
      detenciones.map((d) => [
        d.idDetencion,
        d.fechaCreacion,
        d.plantas.map((p) => [p.idPlanta, p.mantenciones.map((m) => m.idMantencion)]),
      ]),
    ).toEqual([
      [
        2,
        '2026-12-02T08:00:00',
        [
          [10, [1, 4]],
          [11, [3]],
        ],
      ],
      [
        1,
        '2026-12-01T08:00:00',
        [
          [20, [2]],
          [0, [5]],
        ],
      ],
    ]);
    expect(detenciones.map((d) => d.totalMantenciones)).toEqual([3, 2]);
  });

  it('keeps the first place and the last record of a repeated work order', () => {
    const lista = [ot(7, 1, 1, { nombre: 'primera' }), ot(8, 1, 1), ot(7, 1, 1, { nombre: 'última' })];
    expect(sinDuplicados(lista).map((m) => [m.idMantencion, m.nombre])).toEqual([
      [7, 'última'],
      [8, 'OT-8'],
    ]);
  });
});

describe('order of stoppages', () => {
  const d = (id: number, fecha?: string) => new DetencionDto(id, `D${id}`, '', fecha, []);

  it.each([
    ['al final', [3, 1, 4, 2]],
    ['1900', [3, 1, 2, 4]],
  ] as const)('puts undated ones %s, newest first', (regla, orden) => {
    // Under '1900' the undated 2 sorts as if from 1900, ahead of the 1850 one; under 'al final' it
    // goes after it.
    const lista = [d(1, '2026-12-01T10:00:00'), d(2), d(3, '2026-12-18 07:30:00.000'), d(4, '1850-01-01')];
    expect(ordenarDetenciones(lista, regla).map((x) => x.idDetencion)).toEqual(orden);
  });

  it('counts an unreadable date as no date', () => {
    expect(
      ordenarDetenciones([d(1, 'ayer'), d(2, '2026-01-01')], 'al final').map((x) => x.idDetencion),
    ).toEqual([2, 1]);
  });
});
