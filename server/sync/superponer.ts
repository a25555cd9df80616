import type { CambioTarea, SubidasDelPlan } from '../db/subidas';
import { recorrerPlan, type Objeto } from './recorrerPlan';
import { recalcularTotales } from './totales';

// A task's change sets its value and the value "as last received from the server", which it now is.
const MIEMBROS: Record<CambioTarea['clase'], readonly [string, string]> = {
  avance: ['Avance', 'AvanceOriginal'],
  fechainicio: ['FechaInicioReal', 'FechaInicioRealOriginalWS'],
  fechafin: ['FechaFinReal', 'FechaFinRealOriginalWS'],
};

function agregar<K, V>(mapa: Map<K, V[]>, clave: K, valor: V): void {
  const lista = mapa.get(clave);
  if (lista === undefined) mapa.set(clave, [valor]);
  else lista.push(valor);
}

/** The work order's list under `miembro`, made a list if it is none. */
function listaDe(mantencion: Objeto, miembro: string): unknown[] {
  const lista = mantencion[miembro];
  if (Array.isArray(lista)) return lista;
  const nueva: unknown[] = [];
  mantencion[miembro] = nueva;
  return nueva;
}

/**
 * Applies the accepted uploads to a parsed plan, in place: task changes in the order accepted, then the
 * summary of each work order they changed worked out again; photos and logbook entries appended to their work
 * orders. A work order or activity the plan holds more than once gets them everywhere. Photos carry the
 * address they are served at, never their bytes.
 */
export function superponer(
  data: unknown[],
  subidas: SubidasDelPlan,
  urlFoto: (idFoto: number) => string,
): void {
  const actividades = new Map<number, Array<{ nodo: Objeto; mantencion: Objeto }>>();
  const mantenciones = new Map<number, Objeto[]>();
  recorrerPlan(data, {
    mantencion: (mantencion, id) => agregar(mantenciones, id, mantencion),
    actividad: (nodo, id, _idMantencion, mantencion) => agregar(actividades, id, { nodo, mantencion }),
  });

  const cambiadas = new Set<Objeto>();
  for (const cambio of subidas.cambios) {
    for (const { nodo, mantencion } of actividades.get(cambio.idActividad) ?? []) {
      for (const miembro of MIEMBROS[cambio.clase]) nodo[miembro] = cambio.valor;
      cambiadas.add(mantencion);
    }
  }
  for (const mantencion of cambiadas) recalcularTotales(mantencion);
  for (const f of subidas.fotos) {
    for (const mantencion of mantenciones.get(f.idMantencion) ?? [])
      listaDe(mantencion, 'Fotos').push({
        IdFoto: f.idFoto,
        ValorFoto: urlFoto(f.idFoto),
        Imagen64: '',
        Observacion: f.observacion,
        IdMantencion: f.idMantencion,
        IdActividad: f.idActividad,
        Usuario: f.usuario,
        IdUsuario: f.idUsuario,
        CodigoRegistro: f.codigoRegistro,
        FechaCaptura: f.fechaCaptura,
        FechaRegistro: f.fechaRegistro,
      });
  }
  for (const b of subidas.bitacoras) {
    for (const mantencion of mantenciones.get(b.idMantencion) ?? [])
      listaDe(mantencion, 'Bitacora').push({
        IdBitacora: b.idBitacora,
        ValorBitacora: b.valorBitacora,
        IdMantencion: b.idMantencion,
        IdActividad: b.idActividad,
        IdTipoBitacora: b.idTipoBitacora,
        TipoBitacora: b.tipoBitacora,
        Usuario: b.usuario,
        FechaCaptura: b.fechaCaptura,
        FechaRegistro: b.fechaRegistro,
        CodigoRegistro: b.codigoRegistro,
        IdUsuario: b.idUsuario,
      });
  }
}
