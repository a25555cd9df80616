/*
 * Takes page lists from their kept form back to open pages. A case hands `paginasAnteriores` a
 * history state, mostly one written by `guardarPaginas` and passed through structured cloning,
 * together with a root page and a fake record source. The root is not part of the result, because
 * the start-up opens it itself. What comes back is the run of pages above it, ending at the first
 * that cannot be read or whose records are missing.
 */
import { describe, expect, it } from 'vitest';
import { PERMISOS_NOMBRES, type Permisos } from '../constants/permisos';
import { DetencionDto } from '../model/DetencionDto';
import { MantencionDto } from '../model/MantencionDto';
import { PlantaDto } from '../model/PlantaDto';
import { guardarPaginas, paginasAnteriores, type FuentePaginas } from './lugar';
import type { Pagina } from './paginas';

const permisos = Object.fromEntries(PERMISOS_NOMBRES.map((n) => [n, true])) as Permisos;
const USUARIO = { nombreUsuario: 'Ana', idUsuario: 5, permisos };
const INICIO: Pagina = { nombre: 'detenciones', parametros: USUARIO };

/**
 * `guardar` reads the stoppage and area identifiers from a page's first work order, not from the
 * page itself. So `idDetencion` 1 and `idPlanta` must match the stoppage and area that enclose it
 * in the plan, or the lookup would miss.
 */
const mantencion = (idMantencion: number, idPlanta: number) =>
  Object.assign(MantencionDto.registroError(), {
    idMantencion,
    descripcion: `Mantención ${idMantencion}`,
    idDetencion: 1,
    idPlanta,
  });
const PLAN = [
  new DetencionDto(1, 'Parada', '', undefined, [new PlantaDto(3, 'Molienda', [mantencion(10, 3)])]),
];
const BUSCADA = { idTarea: 0, idSubActividad: 40, descripcionSubActividad: 'Desmontaje' };

/** The pages from home to the task screen, as the user opened them. */
const abiertas: Pagina[] = [
  INICIO,
  { nombre: 'plantas', parametros: { ...USUARIO, detencion: PLAN[0]! } },
  {
    nombre: 'mantenciones',
    parametros: { ...USUARIO, nombrePlanta: 'Molienda', mantenciones: PLAN[0]!.plantas[0]!.mantenciones },
  },
  {
    nombre: 'tabNavigator',
    parametros: { ...USUARIO, idMantencion: 10, descripcion: 'Mantención 10', tareaBuscada: BUSCADA },
  },
];

/** What the history state holds after a trip through structured cloning. */
const enElEstado = (paginas: readonly Pagina[]) => structuredClone(guardarPaginas(paginas));

/**
 * The answer about tasks is the same whatever identifiers are asked, so a case picks the outcome
 * with `conTareas` alone.
 */
function fuente(detenciones: DetencionDto[], conTareas = true): () => Promise<FuentePaginas> {
  return () =>
    Promise.resolve({
      detenciones: () => Promise.resolve(detenciones),
      hayTareas: () => Promise.resolve(conTareas),
    });
}

const nombres = (paginas: Pagina[]) => paginas.map((p) => p.nombre);

describe('the pages opened again after a reload', () => {
  it('are those that were open, with their records read again and the task in view', async () => {
    const paginas = await paginasAnteriores(enElEstado(abiertas), INICIO, fuente(PLAN));
    // The root is dropped from the expected list. Entries are compared by value, so work order 10
    // must come back with its description and `BUSCADA`.
    expect(paginas).toEqual(abiertas.slice(1));
  });

  // Columns: case name, kept state, root page, stoppages on the device, whether tasks remain,
  // names expected above the root. With area 3 gone, for example, stoppage 1 is still found and
  // `plantas` opens, but `mantenciones` fails and `tabNavigator` is not tried.
  it.each<[string, unknown, Pagina, DetencionDto[], boolean, string[]]>([
    ['nothing kept', undefined, INICIO, PLAN, true, []],
    ['a state of another kind', { profundidad: 2 }, INICIO, PLAN, true, []],
    [
      'another user signed in meanwhile',
      enElEstado(abiertas),
      { nombre: 'detenciones', parametros: { ...USUARIO, idUsuario: 6 } },
      PLAN,
      true,
      [],
    ],
    ['the stoppage is gone: home only', enElEstado(abiertas), INICIO, [], true, []],
    [
      'the area is gone: the stoppage stays',
      enElEstado(abiertas),
      INICIO,
      [new DetencionDto(1, 'Parada', '', undefined, [new PlantaDto(4, 'Otra', [mantencion(11, 4)])])],
      true,
      ['plantas'],
    ],
    [
      'the sub-activity holds no task: the work order opens without it',
      enElEstado(abiertas),
      INICIO,
      PLAN,
      false,
      ['plantas', 'mantenciones', 'tabNavigator'],
    ],
    [
      'a page that cannot be kept ends what is kept',
      enElEstado([
        INICIO,
        abiertas[1]!,
        { nombre: 'bitacoraNew', parametros: { idMantencion: 10, onGuardarBitacora: () => {}, ...USUARIO } },
        abiertas[2]!,
      ]),
      INICIO,
      PLAN,
      true,
      ['plantas'],
    ],
    [
      'a page written by another version is where it ends',
      [
        { nombre: 'detenciones', idUsuario: 5 },
        { nombre: 'plantas', idDetencion: '1' },
      ],
      INICIO,
      PLAN,
      true,
      [],
    ],
  ])('%s', async (_caso, estado, inicio, plan, conTareas, esperadas) => {
    const paginas = await paginasAnteriores(estado, inicio, fuente(plan, conTareas));
    expect(nombres(paginas)).toEqual(esperadas);
    const tab = paginas.find((p) => p.nombre === 'tabNavigator');
    // The one row that reaches this page has no tasks left. The key itself must be missing, not
    // merely undefined.
    if (tab) expect(tab.parametros).not.toHaveProperty('tareaBuscada');
  });

  it('after a sign-in, start over the home screen the start-up opens', async () => {
    const login: Pagina = { nombre: 'login', parametros: {} };
    const sso: Pagina = {
      nombre: 'singleSignOn',
      parametros: { loginName: 'a@b.c', usarPassword: true, idHostOpenId: 0 },
    };
    // The match is the last kept page like the root: `detenciones` at index 2 of four, so only
    // `plantas` at index 3 is opened again.
    const paginas = await paginasAnteriores(
      enElEstado([login, sso, ...abiertas.slice(0, 2)]),
      INICIO,
      fuente(PLAN),
    );
    expect(nombres(paginas)).toEqual(['plantas']);
    // With `login` as root the match is index 0. The sign-on page opens from its own kept
    // parameters, without needing a user.
    expect(await paginasAnteriores(enElEstado([login, sso]), login, fuente(PLAN))).toEqual([sso]);
  });
});
