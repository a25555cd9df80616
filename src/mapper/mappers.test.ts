/*
 * Exercises the conversions between stored rows and view records on rows built by the fixtures.
 * Where a mapper works both ways, a test usually reads a row, alters the record in place and
 * writes it back, so the expected row differs from the fixture just by what was altered. Dates get
 * the closest attention, because a text that does not read becomes 1 January 1900, an error or no
 * date, depending on the field and the mapper. The mappers hold no state, so one instance serves a
 * whole block.
 */
import { describe, expect, it } from 'vitest';
import * as f from '../dao/testing/fixtures';
import { DateTime } from '../lib/datetime/DateTime';
import { ActividadDto } from '../model/ActividadDto';
import { BitacoraDto } from '../model/BitacoraDto';
import { DetencionDto } from '../model/DetencionDto';
import { FotoDto } from '../model/FotoDto';
import { MantencionDto } from '../model/MantencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { TipoBitacoraDto } from '../model/TipoBitacoraDto';
import { ActividadMapper } from './ActividadMapper';
import { BitacoraMapper } from './BitacoraMapper';
import { DetencionMapper } from './DetencionMapper';
import { FotoMapper } from './FotoMapper';
import { MantencionMapper } from './MantencionMapper';
import { PlantaMapper } from './PlantaMapper';
import { TipoBitacoraMapper } from './TipoBitacoraMapper';

/**
 * Built apart from the constant in `fechasGuardadas`, so changing that constant makes these tests
 * fail.
 */
const ENERO_1900 = DateTime.local(1900, 1, 1);

describe('every list conversion', () => {
  // Each conversion is wrapped in a function so that it runs inside its own test and a throw is
  // reported under that name. The table is kept by hand: a new list conversion needs its own
  // entry. The undefined result is also why the tests below put `!` after each call on a non-empty
  // list.
  it.each([
    ['ActividadMapper.todto', () => new ActividadMapper().todto([])],
    ['ActividadMapper.toentities', () => new ActividadMapper().toentities([])],
    ['FotoMapper.todto', () => new FotoMapper().todto([])],
    ['FotoMapper.toentities', () => new FotoMapper().toentities([])],
    ['BitacoraMapper.todto', () => new BitacoraMapper().todto([])],
    ['BitacoraMapper.toentities', () => new BitacoraMapper().toentities([])],
    ['MantencionMapper.todto', () => new MantencionMapper().todto([])],
    ['MantencionMapper.toentities', () => new MantencionMapper().toentities([])],
    ['DetencionMapper.todto', () => new DetencionMapper().todto([])],
    ['DetencionMapper.toentities', () => new DetencionMapper().toentities([])],
    ['PlantaMapper.toEntities', () => new PlantaMapper().toEntities([])],
    ['TipoBitacoraMapper.todto', () => new TipoBitacoraMapper().todto([])],
  ])('%s gives no list for an empty one', (_, convertir) => {
    expect(convertir()).toBeUndefined();
  });
});

describe('ActividadMapper', () => {
  const mapper = new ActividadMapper();
  // One row in gives one record out, so both `!` hold.
  const todto = (overrides: Parameters<typeof f.actividad>[0]) => mapper.todto([f.actividad(overrides)])![0]!;

  it('reads a row into a view record', () => {
    // A text without a suffix is local time and one ending in Z is UTC, so the two dates set here
    // must come back in different zones. The dates left to the fixture must read as its programmed
    // hours, 8 and 12, or as none.
    const fila = f.actividad({
      fechaInicioReal: '2024-03-05 08:15:00.000',
      fechaFinRealOriginalWS: '2024-03-05 11:45:00.000Z',
      avance: 60,
      avanceOriginal: 50,
      modificado: true,
    });
    const dto = mapper.todto([fila])![0]!;
    // `toEqual` does not compare classes, so this line is what proves that a real `ActividadDto`
    // comes out.
    expect(dto).toBeInstanceOf(ActividadDto);
    expect({ ...dto }).toEqual({
      ...fila,
      fechaInicioProgramada: DateTime.local(2024, 3, 5, 8),
      fechaFinProgramada: DateTime.local(2024, 3, 5, 12),
      fechaInicioReal: DateTime.local(2024, 3, 5, 8, 15),
      fechaFinReal: undefined,
      fechaInicioRealOriginalWS: undefined,
      fechaFinRealOriginalWS: DateTime.utc(2024, 3, 5, 11, 45),
    });
  });

  // "2024-13-01" has the shape of a date but no such month: it must count as unreadable, not roll
  // over into January 2025.
  it.each(['', 'null', 'pronto', '2024-13-01'])(
    'reads a programmed date %j that does not read as 1 January 1900',
    (texto) => {
      const dto = todto({ fechaInicioProgramada: texto, fechaFinProgramada: texto });
      expect([dto.fechaInicioProgramada, dto.fechaFinProgramada]).toEqual([ENERO_1900, ENERO_1900]);
    },
  );

  // The fields read by `fechaOpcionalEstricta`; the two programmed dates go through
  // `fechaOPorDefecto` and never fail.
  const REALES = [
    'fechaInicioReal',
    'fechaFinReal',
    'fechaInicioRealOriginalWS',
    'fechaFinRealOriginalWS',
  ] as const;

  it.each(['', 'null'])('reads a real date %j as none', (texto) => {
    const dto = todto(Object.fromEntries(REALES.map((c) => [c, texto])));
    expect(REALES.map((c) => dto[c])).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each(REALES)('fails on a %s that is not a date-time text', (campo) => {
    // The error is not caught per row, so one bad real date leaves the whole list unread.
    expect(() => todto({ [campo]: 'ayer' })).toThrow('Invalid date format: ayer');
  });

  it('keeps the order of the rows', () => {
    const filas = [3, 1, 2].map((idActividad) => f.actividad({ idActividad }));
    expect(mapper.todto(filas)!.map((a) => a.idActividad)).toEqual([3, 1, 2]);
  });

  it('writes dates as date-time text, an absent one as "", and trims the description', () => {
    const dto = todto({ fechaFinReal: '2024-03-05 11:45:00.000' });
    // Trimming touches the ends alone: the two blanks between the words stay, the final blank and
    // tab go.
    dto.descripcion = '  Revisar  rodamientos \t';
    // The last argument is microseconds. 250 of them make the text end in .000250, six decimals,
    // where a time without microseconds is written with three.
    dto.fechaInicioProgramada = DateTime.local(2024, 3, 5, 8, 0, 0, 0, 250);
    dto.fechaFinProgramada = undefined;
    // A UTC date is written as it stands, with a Z, not converted to local time.
    dto.fechaInicioReal = DateTime.utc(2024, 3, 5, 11);
    expect(mapper.toentity(dto)).toEqual({
      ...f.actividad(),
      descripcion: 'Revisar  rodamientos',
      fechaInicioProgramada: '2024-03-05 08:00:00.000250',
      fechaFinProgramada: '',
      fechaInicioReal: '2024-03-05 11:00:00.000Z',
      fechaFinReal: '2024-03-05 11:45:00.000',
    });
    expect(mapper.toentities([dto, todto({ idActividad: 9 })])!.map((a) => a.idActividad)).toEqual([700, 9]);
  });
});

describe('ActividadMapper.toentities', () => {
  it('writes each record’s own dates when records share date values', () => {
    const mapper = new ActividadMapper();
    const local = DateTime.local(2024, 3, 5, 8);
    const [a, b, c] = mapper.todto([
      f.actividad({ idActividad: 1 }),
      f.actividad({ idActividad: 2 }),
      f.actividad({ idActividad: 3 }),
    ])!;
    // Three fields hold the same `DateTime` object, so `textosOVacioRecordados` formats it once
    // and takes the text from its map twice. `c` gets another object: in a zone three hours behind
    // UTC it is the same instant as `local`, and a map keyed by instant instead of by object would
    // give it the text without Z.
    a!.fechaInicioProgramada = b!.fechaInicioProgramada = b!.fechaInicioReal = local;
    c!.fechaInicioProgramada = DateTime.utc(2024, 3, 5, 11);
    const filas = mapper.toentities([a!, b!, c!])!;
    expect(filas.map((x) => [x.fechaInicioProgramada, x.fechaInicioReal])).toEqual([
      ['2024-03-05 08:00:00.000', ''],
      ['2024-03-05 08:00:00.000', '2024-03-05 08:00:00.000'],
      ['2024-03-05 11:00:00.000Z', ''],
    ]);
  });
});

// Both mappers follow the same rules for keys and dates, so one suite runs over the two; `clave`
// names the field that holds the key.
describe.each([
  {
    nombre: 'FotoMapper',
    mapper: new FotoMapper(),
    fila: f.foto,
    clase: FotoDto,
    clave: 'idFoto' as const,
  },
  {
    nombre: 'BitacoraMapper',
    mapper: new BitacoraMapper(),
    fila: f.bitacora,
    clase: BitacoraDto,
    clave: 'idBitacora' as const,
  },
])('$nombre', ({ mapper, fila, clase, clave }) => {
  // `bind` keeps the mapper as `this`, and the cast lets one body serve both row types. The
  // compiler therefore no longer checks that a row belongs to its mapper.
  const todto = mapper.todto.bind(mapper) as (filas: object[]) => (FotoDto | BitacoraDto)[] | undefined;
  const toentities = mapper.toentities.bind(mapper) as (dtos: object[]) => object[] | undefined;

  it('reads a row with every value and back', () => {
    const fechas = { fechaCaptura: '2024-03-05 10:20:00.000', fechaRegistro: '2024-03-05 10:20:01.000Z' };
    // A key other than 0 shows that it is carried over and not replaced by the default.
    const guardada = { ...fila({ ...fechas, sincronizado: true }), [clave]: 33 };
    const [dto] = todto([guardada])!;
    expect(dto).toBeInstanceOf(clase);
    expect({ ...dto }).toEqual({
      ...guardada,
      fechaCaptura: DateTime.local(2024, 3, 5, 10, 20),
      fechaRegistro: DateTime.utc(2024, 3, 5, 10, 20, 1),
    });
    // The texts come back unchanged because they already have the written form: three decimals,
    // and Z for UTC.
    expect(toentities([dto!])).toEqual([guardada]);
  });

  it('gives 0 for an absent key', () => {
    // The way back does not undo this: `toentities` copies the 0 into the row.
    expect(todto([fila()])![0]![clave as keyof (FotoDto | BitacoraDto)]).toBe(0);
  });

  it('writes an absent date as "null" and reads it back as none', () => {
    const [dto] = todto([fila()])!;
    dto!.fechaCaptura = undefined;
    dto!.fechaRegistro = undefined;
    const [guardada] = toentities([dto!])! as { fechaCaptura: string; fechaRegistro: string }[];
    // The word "null" is stored, unlike the "" of an activity. It reads back as none because
    // `tryParseDateTime` finds no date in it.
    expect([guardada!.fechaCaptura, guardada!.fechaRegistro]).toEqual(['null', 'null']);
    const [leida] = todto([guardada!])!;
    expect([leida!.fechaCaptura, leida!.fechaRegistro]).toEqual([undefined, undefined]);
  });

  it('reads a list holding an unreadable date, that row without it', () => {
    // In an activity's real date "ayer" would throw; here it costs that one field, and the row's
    // other date survives.
    const leidas = todto([fila({ fechaCaptura: 'null' }), fila({ fechaRegistro: 'ayer' }), fila()])!;
    expect(leidas.map((d) => [d.fechaCaptura !== undefined, d.fechaRegistro !== undefined])).toEqual([
      [false, true],
      [true, false],
      [true, true],
    ]);
  });
});

describe('MantencionMapper', () => {
  const mapper = new MantencionMapper();

  it('stores every field but the lists and the stoppage date, and reads them back empty', () => {
    const fila = f.mantencion();
    const [dto] = mapper.todto([fila])!;
    expect(dto).toBeInstanceOf(MantencionDto);
    expect({ ...dto }).toEqual({ ...fila, fechaDetencion: '', actividades: [], bitacora: [], fotos: [] });
    // Neither value set here belongs to the row, so the row written must still equal the row read.
    dto!.fechaDetencion = '2024-02-20';
    dto!.fotos = [new FotoMapper().todto([f.foto()])![0]!];
    expect(mapper.toentities([dto!])).toEqual([fila]);
  });

  it('keeps the order', () => {
    const filas = [5, 3].map((idMantencion) => f.mantencion({ idMantencion }));
    expect(mapper.toentities(mapper.todto(filas)!)!.map((m) => m.idMantencion)).toEqual([5, 3]);
  });
});

describe('DetencionMapper', () => {
  const mapper = new DetencionMapper();

  // The creation date stays text in both directions and is never parsed, so an undefined one
  // passes through as well.
  it.each([['2024-02-20T00:00:00'], [undefined]])(
    'maps a stoppage created %s, with no plants',
    (fechaCreacion) => {
      const fila = f.detencion({ fechaCreacion });
      const [dto] = mapper.todto([fila])!;
      expect(dto).toBeInstanceOf(DetencionDto);
      expect({ ...dto }).toEqual({ ...fila, plantas: [] });
      dto!.plantas.push(new PlantaDto(3, 'Concentradora'));
      expect(mapper.toentities([dto!])).toEqual([fila]);
    },
  );

  it('fails on a row without identifier', () => {
    // The first row is valid: a single row without identifier fails the whole list.
    expect(() => mapper.todto([f.detencion(), f.detencion({ idDetencion: undefined })])).toThrow();
  });
});

describe('PlantaMapper and TipoBitacoraMapper', () => {
  it('map plants to rows, leaving their work orders', () => {
    // One plant carries a work order and the other omits the list; both must come out with the
    // same two fields.
    const plantas = [
      new PlantaDto(3, 'Concentradora', [MantencionDto.registroError()]),
      new PlantaDto(1, 'Chancado'),
    ];
    expect(new PlantaMapper().toEntities(plantas)).toEqual([
      { idPlanta: 3, nombrePlanta: 'Concentradora' },
      { idPlanta: 1, nombrePlanta: 'Chancado' },
    ]);
  });

  it('map logbook types to view records', () => {
    const tipos = new TipoBitacoraMapper().todto([
      f.tipoBitacora({ idTipoBitacora: 4, descripcion: 'Demoras' }),
      f.tipoBitacora(),
    ]);
    expect(tipos).toEqual([new TipoBitacoraDto(4, 'Demoras'), new TipoBitacoraDto(1, 'Seguridad')]);
  });
});
