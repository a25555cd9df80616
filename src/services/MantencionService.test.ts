/*
 * Fixes how the bytes of a maintenance reply become a flat list of work orders, and which faults
 * are absorbed and which reject the reply. `respuesta` wraps work orders in the stoppage and plant
 * levels, and `CASOS` pairs such texts with the records expected from them. A second table holds
 * the replies that must throw. After that come the sharing of dates within one reply, the decoding
 * of the body, the address of the resource, and the flattening of the activity tree, which is
 * tested on plain objects without any reply text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../lib/datetime/DateTime';
import { MantencionService, leerMantenciones } from './MantencionService';
import type { HttpReply } from './Resource';

/**
 * The reader takes the raw body, not a string, so the fixtures are encoded as UTF-8 first.
 */
const bytes = (texto: string) => new TextEncoder().encode(texto);

/** One stoppage with one plant holding the given work orders (reply text), under "IdError" 0. */
const respuesta = (...mantenciones: string[]) =>
  `{"IdError":0,"Data":[{"Plantas":[{"Mantenciones":[${mantenciones.join(',')}]}]}]}`;

/**
 * A complete photo. Placed beside one without "ValorFoto", it shows that a single bad photo spoils
 * its whole work order, while the next work order keeps its own.
 */
const FOTO = '{"ValorFoto":"/f/1.jpg","Usuario":"Ana","CodigoRegistro":"c1"}';

// Reply fixtures and the work orders they give, compared member by member (`toMatchObject`).
const CASOS: [string, string, object[]][] = [
  [
    'identifiers as integers, decimal texts, other texts and missing',
    respuesta('{"IdMantencion":"15"}', '{"IdMantencion":"x"}', '{"Nombre":"sin id"}', '{"IdMantencion":16}'),
    [
      { idMantencion: 15 },
      { idMantencion: -1 },
      { idMantencion: -1, nombre: 'sin id' },
      { idMantencion: 16 },
    ],
  ],
  [
    'plant identifiers as a decimal text and as a real written as a whole number',
    respuesta(
      '{"IdMantencion":1,"IdPlanta":"7"}',
      '{"IdMantencion":2,"IdPlanta":7.0}',
      '{"IdMantencion":3,"IdPlanta":7}',
    ),
    [{ idPlanta: 7 }, { idPlanta: 0 }, { idPlanta: 7 }],
  ],
  [
    'progress rounded half away from zero, read from a text, missing',
    respuesta(
      '{"IdMantencion":1,"Actividades":[{"IdActividad":1,"IdTipoActividad":4,"Avance":49.5},' +
        '{"IdActividad":2,"IdTipoActividad":4,"Avance":"30"},{"IdActividad":3,"IdTipoActividad":4}]}',
    ),
    [{ actividades: [{ avance: 50 }, { avance: 30 }, { avance: 0 }] }],
  ],
  [
    'a programmed start that is not a date',
    respuesta(
      '{"IdMantencion":1,"Actividades":[{"IdActividad":1,"IdTipoActividad":4,' +
        '"FechaInicioProgramada":"pronto","FechaFinProgramada":"2024-03-05T12:00:00"}]}',
    ),
    [
      {
        actividades: [
          { fechaInicioProgramada: undefined, fechaFinProgramada: DateTime.local(2024, 3, 5, 12) },
        ],
      },
    ],
  ],
  [
    'a photo without "ValorFoto", beside a sound work order',
    respuesta(
      `{"IdMantencion":1,"Fotos":[${FOTO},{"Usuario":"Ana","CodigoRegistro":"c2"}]}`,
      `{"IdMantencion":2,"Fotos":[${FOTO}]}`,
    ),
    [
      { idMantencion: -1, nombre: 'Error al obtener nombre', fotos: [] },
      { idMantencion: 2, fotos: [{ valorFoto: '/f/1.jpg' }] },
    ],
  ],
  [
    'a top node of level 5 whose child is a task',
    respuesta(
      '{"IdMantencion":1,"Actividades":[{"IdActividad":1,"IdTipoActividad":5,"Hijos":[{"IdActividad":2,"IdTipoActividad":4}]}]}',
    ),
    [{ actividades: [{ idActividad: 2, idTipoActividad: 4 }] }],
  ],
  [
    'two stoppages of one plant each',
    '{"IdError":0,"Data":[' +
      '{"Plantas":[{"Mantenciones":[{"IdMantencion":10,"IdDetencion":1},{"IdMantencion":11,"IdDetencion":1}]}]},' +
      '{"Plantas":[{"Mantenciones":[{"IdMantencion":20,"IdDetencion":2}]}]}]}',
    [
      { idMantencion: 10, idDetencion: 1 },
      { idMantencion: 11, idDetencion: 1 },
      { idMantencion: 20, idDetencion: 2 },
    ],
  ],
  [
    'an error code with the data filled',
    '{"IdError":7,"Data":[{"Plantas":[{"Mantenciones":[{"IdMantencion":10}]}]}]}',
    [],
  ],
  ['an error code given as a text', '{"IdError":"0","Data":[{"Plantas":[{"Mantenciones":[{}]}]}]}', []],
  [
    'an error code of 0 written as a real',
    '{"IdError":0.0,"Data":[{"Plantas":[{"Mantenciones":[{}]}]}]}',
    [{}],
  ],
  ['no error code', '{"Data":[{"Plantas":[{"Mantenciones":[{"IdMantencion":3}]}]}]}', [{ idMantencion: 3 }]],
  ['a null error code', '{"IdError":null,"Data":[{"Plantas":[{"Mantenciones":[{}]}]}]}', [{}]],
  ['no data', '{"IdError":0}', []],
  ['null data', '{"IdError":0,"Data":null}', []],
  ['data that is not a list', '{"IdError":0,"Data":{"Plantas":[]}}', []],
  [
    'elements of another shape, skipped without notice',
    '{"IdError":0,"Data":[7,{"Plantas":{}},{"Plantas":[null,{"Mantenciones":"x"},' +
      '{"Mantenciones":[[],"OT",{"IdMantencion":5,"Actividades":{"IdActividad":1}}]}]},{"Otro":[]}]}',
    [{ idMantencion: 5, actividades: [] }],
  ],
  [
    'stoppage and plant members outside the work order, which are not read',
    '{"IdError":0,"Data":[{"NombreDetencion":"Marzo","Plantas":[{"Planta":"Norte","Mantenciones":[{"IdMantencion":5}]}]}]}',
    [{ nombreDetencion: 'Sin nombre de detención', nombrePlanta: 'Sin nombre de planta' }],
  ],
  [
    'accented texts',
    respuesta(
      '{"IdMantencion":1,"Nombre":"Mantención grúa Nº 3","Maquina":{"Descripcion":"Chancador ñandú"}}',
    ),
    [{ nombre: 'Mantención grúa Nº 3', nombreMaquina: 'Chancador ñandú' }],
  ],
];

describe('maintenance list reader', () => {
  // Values are read leniently here: an identifier "15" gives 15, while "x" or a missing one gives
  // -1; a progress of 49.5 gives 50 and a missing one 0. An "IdPlanta" written 7.0 gives 0
  // although 7 gives 7. `JSON.parse` alone yields the same number for both, so the reader has to
  // keep the written form apart. An "IdError" of 0.0, in contrast, still counts as 0.
  it.each(CASOS)('reads a reply with %s', (_, texto, esperado) => {
    const mantenciones = leerMantenciones(bytes(texto));
    // Some rows expect just `{}`, which matches whatever record came out; for those the count is
    // what matters, one work order read rather than none.
    expect(mantenciones).toHaveLength(esperado.length);
    // Compares the members named in the row and ignores the others, so a default counts as checked
    // where a row spells it out, such as 'Sin nombre de planta'.
    expect(mantenciones).toMatchObject(esperado);
  });

  // A fault in an activity rejects the whole reply, unlike a bad photo, which costs one work
  // order. The two planned dates differ as well: "pronto" as a start reads as undefined, as an end
  // it throws. The row that uses the same text for both guards that difference, because dates are
  // shared by text within a reply: a start already read as no date must not let the later end
  // pass.
  it.each([
    [
      'an activity with a planned end that is not a date',
      respuesta('{"Actividades":[{"FechaFinProgramada":"pronto"}]}'),
      SyntaxError,
    ],
    [
      'a grandchild whose description is not a text',
      respuesta('{"Actividades":[{"Hijos":[{"Hijos":[{"Descripcion":4}]}]}]}'),
      TypeError,
    ],
    [
      'a planned end whose text an earlier planned start read as no date',
      respuesta('{"Actividades":[{"FechaInicioProgramada":"pronto"},{"FechaFinProgramada":"pronto"}]}'),
      SyntaxError,
    ],
    ['a child that is not an object', respuesta('{"Actividades":[{"Hijos":[{},"tarea"]}]}'), TypeError],
    [
      'an activity failing in a later work order',
      respuesta('{}', '{"Actividades":[{"Avance":1,"Modificado":"no"}]}'),
      TypeError,
    ],
    ['text that is not JSON', '{"IdError":0,"Data":[', SyntaxError],
    ['a reply that is not an object', '[]', TypeError],
  ])('fails as a whole on %s', (_, texto, error) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and check its class.
    expect(() => leerMantenciones(bytes(texto))).toThrow(error);
  });

  it('gives records of one reply the same value for the same date text, and another reply its own', () => {
    // The same text stands in two different members, an end and a start, so the sharing is shown
    // to depend on the text and not on the member.
    const texto = respuesta(
      '{"Actividades":[{"IdTipoActividad":1,"FechaFinProgramada":"2024-03-05T12:00:00"},' +
        '{"IdTipoActividad":1,"FechaInicioProgramada":"2024-03-05T12:00:00"}]}',
    );
    const [primera] = leerMantenciones(bytes(texto));
    const [a, b] = primera!.actividades;
    expect(a!.fechaFinProgramada).toEqual(DateTime.local(2024, 3, 5, 12));
    // `toBe` compares identity: the second record holds the very object of the first, not an equal
    // copy.
    expect(b!.fechaInicioProgramada).toBe(a!.fechaFinProgramada);
    // Reading the same bytes again gives a new object, so the shared dates do not outlive one
    // reading.
    expect(leerMantenciones(bytes(texto))[0]!.actividades[0]!.fechaFinProgramada).not.toBe(
      a!.fechaFinProgramada,
    );
  });

  it('fails on a body that is not UTF-8, such as one in Latin-1', () => {
    // Splits the text at its one "ú" and puts 0xfa, that letter in Latin-1, between the encoded
    // halves. The byte is not valid in UTF-8, so a strict decoder throws a TypeError where a
    // lenient one would put a replacement character into the name.
    const [antes, despues] = respuesta('{"Nombre":"grúa"}').split('ú').map(bytes);
    const latin1 = Uint8Array.from([...antes!, 0xfa, ...despues!]);
    expect(() => leerMantenciones(latin1)).toThrow(TypeError);
  });
});

describe('MantencionService.all', () => {
  // The execution mode is read from the environment, so a stub left in place would change the host
  // for later tests.
  afterEach(() => vi.unstubAllEnvs());

  it('is sync/activas130 on the mode server', () => {
    // Stubbed before `all` is read, because the getter takes the server from the mode in force at
    // that moment.
    vi.stubEnv('VITE_MODO_EJECUCION', 'TEST');
    vi.stubEnv('VITE_HOST_TEST', 'test.example.cl');
    expect(MantencionService.all).toMatchObject({
      scheme: 'https',
      host: 'test.example.cl',
      module: 'sync',
      endpoint: 'activas130',
    });
  });

  it.each([undefined, 'application/json', 'application/json; charset=iso-8859-1'])(
    'reads the body as UTF-8 whatever the header says (%s)',
    (tipo) => {
      vi.stubEnv('VITE_MODO_EJECUCION', 'LOCAL');
      const reply: HttpReply = {
        status: 200,
        headers: new Headers(tipo === undefined ? {} : { 'Content-Type': tipo }),
        body: bytes(respuesta('{"IdMantencion":1,"Descripcion":"Revisión de válvulas"}')),
      };
      // Under the charset named in the last row, "á" would come out as two characters. The equal
      // text shows that the header has no say in the decoding.
      expect(MantencionService.all.parse(reply).map((m) => m.descripcion)).toEqual(['Revisión de válvulas']);
    },
  );
});

describe('MantencionService._flattenAndFilterActivitiesFromJson', () => {
  // Builds a node with the member names of the reply; the arguments after the level become its
  // children.
  const nodo = (id: number, tipo: number, ...hijos: object[]) => ({
    IdActividad: id,
    IdTipoActividad: tipo,
    Hijos: hijos,
  });

  it('lists the tree in level order: top nodes in reply order, then their children, and so on', () => {
    const arbol = [
      nodo(1, 1, nodo(11, 2, nodo(111, 3, nodo(1111, 4))), nodo(12, 2)),
      nodo(2, 1, nodo(21, 2, nodo(211, 3))),
    ];
    const ids = MantencionService._flattenAndFilterActivitiesFromJson(arbol).map((a) => a.idActividad);
    // The digits of an identifier spell its path: 111 sits under 11, which sits under 1. Level
    // order gives 1, 2, then 11, 12, 21, then 111, 211, then 1111; going down branch by branch
    // would put 11 right after 1.
    expect(ids).toEqual([1, 2, 11, 12, 21, 111, 211, 1111]);
  });

  it('leaves out nodes of other levels but visits their children', () => {
    const arbol = [nodo(1, 0, nodo(11, 2)), nodo(2, 5, nodo(21, 7, nodo(211, 4))), nodo(3, 4)];
    const ids = MantencionService._flattenAndFilterActivitiesFromJson(arbol).map((a) => a.idActividad);
    // Nodes 1, 2 and 21 have levels 0, 5 and 7 and drop out, yet the walk goes on through them. 3
    // comes first as a top node, then 11 from the second depth, then 211 from the third: a dropped
    // parent does not lift its children in the order.
    expect(ids).toEqual([3, 11, 211]);
  });

  it('skips top elements that are not objects and "Hijos" that are not lists', () => {
    const arbol = [
      null,
      'x',
      { IdActividad: 1, IdTipoActividad: 1, Hijos: { IdActividad: 2, IdTipoActividad: 2 } },
      [nodo(3, 2)],
    ];
    // 2 is missing because its parent's "Hijos" is an object, and 3 because a list among the top
    // elements does not count as a node. This leniency covers the top elements and the "Hijos"
    // member itself; a non-object inside a list of children makes the reading fail, as the table
    // of failures above shows.
    expect(MantencionService._flattenAndFilterActivitiesFromJson(arbol).map((a) => a.idActividad)).toEqual([
      1,
    ]);
  });

  it('gives an empty list for an empty tree', () => {
    expect(MantencionService._flattenAndFilterActivitiesFromJson([])).toEqual([]);
  });
});
