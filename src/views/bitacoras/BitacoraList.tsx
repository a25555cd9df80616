import { useCallback } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { PanelLista } from '../../components/PanelLista';
import { BitacorasListItem } from './BitacorasListItem';

interface Props {
  idActividad: number;
  /** The count shown when "Cerrar" is pressed; undefined when the panel is left another way. */
  alCerrar: (cantidad: number | undefined) => void;
}

const SIN_BITACORAS =
  'No se han encontrado bitácoras para esta tarea.\nAgregue registros de bitácora y luego sincronice con el servidor de Kalvento.';

// A failed read shows the empty-list card.
const listaVacia = () => [];

/** The entries of one task, in a panel over the task screen. */
export function BitacoraList({ idActividad, alCerrar }: Props) {
  const leer = useCallback(() => new BitacoraBO().mostrarBitacorasActividad(idActividad), [idActividad]);
  return (
    <PanelLista
      etiqueta="Bitácoras de la tarea"
      leer={leer}
      contexto="Error al cargar bitácoras"
      alFallar={listaVacia}
      sinRegistros={SIN_BITACORAS}
      clave={(b) => b.idBitacora}
      fila={(b, recargar) => <BitacorasListItem bitacora={b} alCambiar={recargar} />}
      alCerrar={alCerrar}
    />
  );
}
