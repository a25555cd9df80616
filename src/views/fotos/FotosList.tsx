import { useCallback } from 'react';
import { FotosBO } from '../../businessobjects/FotosBO';
import { PanelLista } from '../../components/PanelLista';
import { FotosListItem } from './FotosListItem';

interface Props {
  idActividad: number;
  /** The count shown when "Cerrar" is pressed; undefined when the panel is left another way. */
  alCerrar: (cantidad: number | undefined) => void;
}

const SIN_FOTOS =
  'No se han encontrado fotografías para esta tarea.\nAgregue fotos desde la galería o utilizando la cámara y luego sincronice con el servidor de Kalvento.';

/** The photos of one task, in a panel over the task screen; they are added from the task's card. */
export function FotosList({ idActividad, alCerrar }: Props) {
  const leer = useCallback(() => new FotosBO().mostrarFotosActividad(idActividad), [idActividad]);
  return (
    <PanelLista
      etiqueta="Fotos de la tarea"
      leer={leer}
      contexto="Error al cargar fotos"
      sinRegistros={SIN_FOTOS}
      clave={(foto) => foto.idFoto}
      fila={(foto, recargar) => <FotosListItem foto={foto} alCambiar={recargar} />}
      alCerrar={alCerrar}
    />
  );
}
