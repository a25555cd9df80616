import { mantencion as mantencionBase } from '../../../server/testing/planPrueba';

// A small plan as the server sends it: two stoppages, three work orders, each with the full tree of
// the server's test plan (work order m: equipment m01 → m02 → m03 → tasks m04 and m05).

function mantencion(idMantencion: number, idDetencion: number, idPlanta: number) {
  return mantencionBase(idMantencion, {
    IdDetencion: idDetencion,
    NombreDetencion: idDetencion === 1 ? 'Detención Concentradora' : 'Detención Chancado',
    DescripcionDetencion: `Parada programada ${idDetencion}`,
    FechaDetencion: idDetencion === 1 ? '2026-12-01T00:00:00' : '2026-12-10T00:00:00',
    IdPlanta: idPlanta,
    Planta: `Área ${idPlanta}`,
    Bitacora: [],
    Fotos: [],
  });
}

/** Stoppage 2 is the newer one; it holds work orders 11 and 12 in two areas. */
export function planDePrueba() {
  return [
    { Plantas: [{ Mantenciones: [mantencion(10, 1, 1)] }] },
    { Plantas: [{ Mantenciones: [mantencion(11, 2, 2), mantencion(12, 2, 3)] }] },
  ];
}

export const USUARIO_DE_PRUEBA = 5;

/** A task of work order 10. */
export const TAREA_10 = 1004;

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

/** A 1×1 JPEG, small enough for a test and a whole image for the server's check. */
export { JPEG_1X1 } from '../../../server/testing/jpeg';
