import { useCallback } from 'react';
import { FotosBO } from '../../businessobjects/FotosBO';
import { NoDataCard } from '../../components/NoDataCard';
import { useEntradaHistorial } from '../../navigation/useEntradaHistorial';
import { FotosListItem } from './FotosListItem';
import { useListaRecargable } from '../../components/useListaRecargable';
import '../../components/panelSobrePantalla.css';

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
  const { lista, refrescarLista } = useListaRecargable(leer, 'Error al cargar fotos');
  useEntradaHistorial(true, () => alCerrar(undefined));
  return (
    <div className="velo-pantalla">
      <section className="panel-sobre panel-sobre--lista" aria-label="Fotos de la tarea" aria-busy={lista === undefined}>
        <div className="panel-sobre__lista">
          {lista?.length ? (
            lista.map((foto) => <FotosListItem key={foto.idFoto} foto={foto} alCambiar={refrescarLista} />)
          ) : (
            <NoDataCard mensaje={SIN_FOTOS} cargando={false} mensajeSecundario="" />
          )}
        </div>
        <button type="button" className="panel-sobre__cerrar" onClick={() => alCerrar(lista?.length ?? 0)}>
          Cerrar
        </button>
      </section>
    </div>
  );
}
