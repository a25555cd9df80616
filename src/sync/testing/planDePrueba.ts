// A small plan as the server sends it: two stoppages, three work orders with a full activity tree.

function tarea(idActividad: number, idMantencion: number, idPadre: number, extra: Record<string, unknown> = {}) {
  return {
    IdActividad: idActividad,
    Descripcion: `Tarea ${idActividad}`,
    WorkBreakdownStructure: `1.1.1.${idActividad}`,
    IdTipoActividad: 4,
    IdMantencion: idMantencion,
    IdActividadPadre: idPadre,
    FechaInicioProgramada: '2026-12-18T08:00:00',
    FechaFinProgramada: '2026-12-18T12:00:00',
    FechaInicioReal: null,
    FechaFinReal: null,
    Avance: 0,
    AvanceOriginal: 0,
    FechaInicioRealOriginalWS: null,
    FechaFinRealOriginalWS: null,
    Modificado: false,
    Tag: '',
    ...extra,
  };
}

function arbol(idMantencion: number) {
  const base = idMantencion * 10;
  return [
    {
      ...tarea(base + 1, idMantencion, 0),
      IdTipoActividad: 1,
      Descripcion: `Equipo ${idMantencion}`,
      Tag: `EQ-${idMantencion}`,
      Hijos: [
        {
          ...tarea(base + 2, idMantencion, base + 1),
          IdTipoActividad: 2,
          Hijos: [
            {
              ...tarea(base + 3, idMantencion, base + 2),
              IdTipoActividad: 3,
              Hijos: [tarea(base + 4, idMantencion, base + 3), tarea(base + 5, idMantencion, base + 3)],
            },
          ],
        },
      ],
    },
  ];
}

function mantencion(idMantencion: number, idDetencion: number, idPlanta: number) {
  return {
    IdMantencion: idMantencion,
    Nombre: `OT-${idMantencion}`,
    Descripcion: `Mantención ${idMantencion}`,
    IdTipoEstado: 1,
    FechaProgramada: '2026-12-18',
    Maquina: { Descripcion: `Máquina ${idMantencion}` },
    CantTareas: 2,
    CantTareasCompletadas: 0,
    AvancePromedio: 0,
    AvanceEsperado: 50,
    IdDetencion: idDetencion,
    NombreDetencion: idDetencion === 1 ? 'Detención Concentradora' : 'Detención Chancado',
    DescripcionDetencion: `Parada programada ${idDetencion}`,
    FechaDetencion: idDetencion === 1 ? '2026-12-01T00:00:00' : '2026-12-10T00:00:00',
    IdPlanta: idPlanta,
    Planta: `Área ${idPlanta}`,
    Actividades: arbol(idMantencion),
    Bitacora: [],
    Fotos: [],
  };
}

/** Stoppage 2 is the newer one; it holds work orders 11 and 12 in two areas. */
export function planDePrueba() {
  return [
    { Plantas: [{ Mantenciones: [mantencion(10, 1, 1)] }] },
    { Plantas: [{ Mantenciones: [mantencion(11, 2, 2), mantencion(12, 2, 3)] }] },
  ];
}

export const USUARIO_DE_PRUEBA = 5;

export function semillaDePrueba() {
  return {
    usuarios: [
      {
        correo: 'ana@prueba.example',
        password: 'clave-de-prueba',
        usuario: {
          IdUsuario: USUARIO_DE_PRUEBA,
          IdPerfil: 1,
          IdEmpresa: 1,
          NombreUsuario: 'Ana',
          Nombre: 'Ana Prueba',
          Permisos: { SincronizarCambios: true },
        },
      },
    ],
    tiposBitacora: [
      { IdTipoBitacora: '1', Descripcion: 'Seguridad' },
      { IdTipoBitacora: '2', Descripcion: 'Demoras' },
    ],
    limiteDias: 12,
    planes: { [String(USUARIO_DE_PRUEBA)]: planDePrueba() },
  };
}

/** A 1×1 PNG, small enough for a test and a real image for the server's check. */
export const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
