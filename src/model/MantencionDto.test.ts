/*
 * Checks how a work order is read from reply text and how a stoppage counts its work orders. The
 * reading tests separate three outcomes: a missing member takes its default, some unusable
 * identifiers fall back to a default as well, and other faults replace the whole order with the
 * error record. Replies go through `parseExactJson`, because several cases depend on telling 4.0
 * from 4. The last group builds stoppages from plants filled with default work orders.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/datetime/DateTime';
import { ActividadDto } from './ActividadDto';
import { DetencionDto } from './DetencionDto';
import { parseExactJson } from '../lib/exactJson';
import type { JsonObject } from './json';
import { MantencionDto } from './MantencionDto';
import { PlantaDto } from './PlantaDto';

/**
 * Only the texts `FotoDto` insists on; the missing identifiers read as 0 and the missing dates as
 * undefined. `BITACORA` below is the same minimum for a logbook entry.
 */
const FOTO = { ValorFoto: '/f/1.jpg', Usuario: 'Ana', CodigoRegistro: 'c1' };
const BITACORA = {
  ValorBitacora: 'Sin novedad',
  TipoBitacora: 'Seguridad',
  Usuario: 'Ana',
  CodigoRegistro: 'c2',
};

/** A work order from reply text, with "Actividades" already records, as the list reader gives it. */
function leer(texto: string, actividades?: ActividadDto[]): MantencionDto {
  // Activity records are class instances and cannot be written in JSON, so they are put in after
  // parsing.
  const json = parseExactJson(texto) as JsonObject;
  return MantencionDto.fromJson(actividades === undefined ? json : { ...json, Actividades: actividades });
}

/**
 * Written out in full instead of calling `registroError`, so a changed text or number there makes
 * the tests fail. It differs from the defaults of an empty object, for example in `idPlanta`, -1
 * here and 0 there.
 */
const ERROR = {
  idMantencion: -1,
  nombre: 'Error al obtener nombre',
  descripcion: 'Error al obtener descripción',
  idTipoEstado: -1,
  fechaProgramada: 'Error al obtener fecha',
  nombreMaquina: 'Error al obtener máquina',
  cantTareas: 0,
  cantTareasCompletadas: 0,
  avancePromedio: 0,
  avanceEsperado: 0,
  idDetencion: -1,
  nombreDetencion: 'Error al obtener detención',
  descripcionDetencion: 'Error al obtener descripción detención',
  fechaDetencion: 'Error en la fecha de creación',
  idPlanta: -1,
  nombrePlanta: 'Error',
  actividades: [],
  bitacora: [],
  fotos: [],
};

describe('MantencionDto.fromJson', () => {
  it('takes the defaults for an empty object', () => {
    // The spread gives a plain object of the fields. The plant's identifier defaults to 0, while
    // the other identifiers default to -1.
    expect({ ...leer('{}') }).toEqual({
      idMantencion: -1,
      nombre: 'Sin nombre',
      descripcion: 'Sin descripción',
      idTipoEstado: -1,
      fechaProgramada: 'Sin fecha',
      nombreMaquina: 'Sin máquina',
      cantTareas: 0,
      cantTareasCompletadas: 0,
      avancePromedio: 0,
      avanceEsperado: 0,
      idDetencion: -1,
      nombreDetencion: 'Sin nombre de detención',
      descripcionDetencion: 'Sin descripción de detención',
      fechaDetencion: 'Sin fecha de creación',
      idPlanta: 0,
      nombrePlanta: 'Sin nombre de planta',
      actividades: [],
      bitacora: [],
      fotos: [],
    });
  });

  it('reads every member, its lists included', () => {
    const actividad = ActividadDto.fromJson({ IdActividad: 700, IdTipoActividad: 1 });
    // The members from "IdCliente" on have no field. They are there to show that an integer, a
    // text, a null and a permissions object all pass the check without spoiling the order.
    const dto = leer(
      JSON.stringify({
        IdMantencion: 41,
        Nombre: 'OT-41',
        Descripcion: 'Cambio de correas',
        IdTipoEstado: 2,
        FechaProgramada: '2024-03-01T08:00:00',
        Maquina: { Descripcion: 'Chancador primario' },
        CantTareas: 4,
        CantTareasCompletadas: 1,
        AvancePromedio: 25.5,
        AvanceEsperado: 40,
        IdDetencion: 9,
        NombreDetencion: 'Detención de marzo',
        DescripcionDetencion: 'Línea 2',
        FechaDetencion: '2024-02-20T00:00:00',
        IdPlanta: 3,
        Planta: 'Concentradora',
        Bitacora: [{ ...BITACORA, FechaCaptura: '2024-03-05T09:00:00' }],
        Fotos: [FOTO],
        IdCliente: 2,
        IdMaquina: '77',
        IdEstructuraTurno: null,
        IndRutaCritica: 1,
        Permisos: { AgregarFoto: true },
      }),
      [actividad],
    );
    // The three lists are blanked because `toEqual` ignores undefined properties; they are
    // compared on their own below.
    expect({ ...dto, actividades: undefined, bitacora: undefined, fotos: undefined }).toEqual({
      idMantencion: 41,
      nombre: 'OT-41',
      descripcion: 'Cambio de correas',
      idTipoEstado: 2,
      fechaProgramada: '2024-03-01T08:00:00',
      nombreMaquina: 'Chancador primario',
      cantTareas: 4,
      cantTareasCompletadas: 1,
      avancePromedio: 25.5,
      avanceEsperado: 40,
      idDetencion: 9,
      nombreDetencion: 'Detención de marzo',
      descripcionDetencion: 'Línea 2',
      fechaDetencion: '2024-02-20T00:00:00',
      idPlanta: 3,
      nombrePlanta: 'Concentradora',
    });
    expect(dto.actividades).toEqual([actividad]);
    expect(dto.bitacora.map((b) => [b.valorBitacora, b.fechaCaptura])).toEqual([
      ['Sin novedad', DateTime.local(2024, 3, 5, 9)],
    ]);
    expect(dto.fotos.map((f) => [f.valorFoto, f.sincronizado])).toEqual([['/f/1.jpg', true]]);
  });

  // Identifiers do not share one rule. "IdMantencion", "IdTipoEstado" and "IdPlanta" accept digits
  // in a text, so "7" gives plant 7, but "IdDetencion" takes only an integer, so "9" gives -1. A
  // number written with a decimal point is refused as an identifier, 15.0 giving -1, yet is fine
  // as a progress, where -2.5e1 gives -25.
  it.each([
    ['"IdMantencion":"15"', 'idMantencion', 15],
    ['"IdMantencion":"x"', 'idMantencion', -1],
    ['"IdMantencion":null', 'idMantencion', -1],
    ['"IdMantencion":15.0', 'idMantencion', -1],
    ['"IdMantencion":true', 'idMantencion', -1],
    ['"IdTipoEstado":"3"', 'idTipoEstado', 3],
    ['"IdTipoEstado":"tres"', 'idTipoEstado', -1],
    ['"IdDetencion":"9"', 'idDetencion', -1],
    ['"IdDetencion":9.0', 'idDetencion', -1],
    ['"IdPlanta":"7"', 'idPlanta', 7],
    ['"IdPlanta":7.0', 'idPlanta', 0],
    ['"IdPlanta":"siete"', 'idPlanta', 0],
    ['"IdPlanta":false', 'idPlanta', 0],
    ['"CantTareas":null', 'cantTareas', 0],
    ['"AvancePromedio":50.0', 'avancePromedio', 50],
    ['"AvanceEsperado":-2.5e1', 'avanceEsperado', -25],
    ['"Maquina":null', 'nombreMaquina', 'Sin máquina'],
    ['"Maquina":{}', 'nombreMaquina', 'Sin descripción de máquina'],
    ['"Maquina":{"Descripcion":null}', 'nombreMaquina', 'Sin descripción de máquina'],
    ['"Bitacora":null,"Fotos":null,"Actividades":null', 'fotos', []],
  ] as const)('reads {%s} into %s as %j', (miembros, campo, esperado) => {
    expect(leer(`{${miembros}}`)[campo]).toEqual(esperado);
  });

  // One fault anywhere discards the whole order, even in a member no field keeps or in a single
  // photo. The numbers 4.0 and 1.0 fail only because the parser keeps them apart from 4 and 1.
  it.each([
    ['a text member that is not a text', '"Nombre":5'],
    ['a stoppage name that is not a text', '"NombreDetencion":[]'],
    ['a "Maquina" that is not an object', '"Maquina":"Chancador"'],
    ['a machine description that is not a text', '"Maquina":{"Descripcion":3}'],
    ['a real task count', '"CantTareas":4.0'],
    ['a text task count', '"CantTareasCompletadas":"1"'],
    ['a text average progress', '"AvancePromedio":"25"'],
    ['a real "IdCliente"', '"IdCliente":2.5'],
    ['a boolean "IdMaquina"', '"IdMaquina":true'],
    ['an object "IdEstructuraTurno"', '"IdEstructuraTurno":{}'],
    ['a real "IndRutaCritica" written as a whole number', '"IndRutaCritica":1.0'],
    ['"Permisos" that are not an object', '"Permisos":[]'],
    ['"Permisos" that PermisosDto refuses', '"Permisos":{"AgregarFoto":"si"}'],
    ['"Fotos" that are not a list', '"Fotos":{}'],
    ['a photo that is not an object', '"Fotos":[7]'],
    ['a photo without "ValorFoto"', '"Fotos":[{"Usuario":"Ana","CodigoRegistro":"c"}]'],
    [
      'a logbook entry with a malformed date',
      `"Bitacora":[${JSON.stringify({ ...BITACORA, FechaRegistro: 'x' })}]`,
    ],
    ['"Actividades" that are reply objects, not records', '"Actividades":[{"IdActividad":1}]'],
    ['"Actividades" that are not a list', '"Actividades":"ninguna"'],
  ])('gives the error record for %s', (_, miembros) => {
    // The valid identifier and name would show up if a half-read order got through. The "Nombre"
    // case writes that member twice and relies on the parser keeping the later one.
    const dto = leer(`{"IdMantencion":41,"Nombre":"OT-41",${miembros}}`);
    expect({ ...dto }).toEqual(ERROR);
    // The comparison above works on a plain copy, so the class is checked separately.
    expect(dto).toBeInstanceOf(MantencionDto);
  });

  it('gives a new error record each time', () => {
    const a = MantencionDto.registroError();
    // Filling one record's list must not reach the next; a single shared error record would carry
    // this photo into every later failure.
    a.fotos.push(...leer(`{"Fotos":[${JSON.stringify(FOTO)}]}`).fotos);
    expect(MantencionDto.registroError().fotos).toEqual([]);
  });
});

describe('DetencionDto.totalMantenciones', () => {
  // Gives n work orders made only of defaults, as just their number matters here.
  const mantenciones = (n: number) => Array.from({ length: n }, () => leer('{}'));

  it.each([
    [[3, 1], 4],
    [[0, 2], 2],
    [[], 0],
  ])('is the sum over plants of %j work orders: %i', (porPlanta, total) => {
    // Plants are numbered from 1, so [3, 1] gives plant 1 with three orders and plant 2 with one,
    // 4 in total.
    const plantas = porPlanta.map((n, i) => new PlantaDto(i + 1, `Planta ${i + 1}`, mantenciones(n)));
    expect(new DetencionDto(9, 'Marzo', 'Línea 2', undefined, plantas).totalMantenciones).toBe(total);
  });

  it('follows the plants as they are filled', () => {
    // No plants are passed, so the stoppage starts with its own empty list. The total is computed
    // at each read, so the two orders pushed later count without any refresh.
    const detencion = new DetencionDto(9, 'Marzo', 'Línea 2', '2024-02-20');
    detencion.plantas.push(new PlantaDto(3, 'Concentradora'));
    detencion.plantas[0]!.mantenciones.push(...mantenciones(2));
    expect(detencion.totalMantenciones).toBe(2);
  });
});
