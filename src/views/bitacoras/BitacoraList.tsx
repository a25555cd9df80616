import { useCallback } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { NoDataCard } from '../../components/NoDataCard';
import { useEntradaHistorial } from '../../navigation/useEntradaHistorial';
import { BitacorasListItem } from './BitacorasListItem';
import { useListaRecargable } from '../../components/useListaRecargable';
import '../../components/panelSobrePantalla.css';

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
  const { lista, refrescarLista } = useListaRecargable(leer, 'Error al cargar bitácoras', listaVacia);
  useEntradaHistorial(true, () => alCerrar(undefined));
  return (
    <div className="velo-pantalla">
      <section className="panel-sobre panel-sobre--lista" aria-label="Bitácoras de la tarea" aria-busy={lista === undefined}>
        <div className="panel-sobre__lista">
          {lista?.length ? (
            lista.map((b) => <BitacorasListItem key={b.idBitacora} bitacora={b} alCambiar={refrescarLista} />)
          ) : (
            <NoDataCard mensaje={SIN_BITACORAS} cargando={false} mensajeSecundario="" />
          )}
        </div>
        <button type="button" className="panel-sobre__cerrar" onClick={() => alCerrar(lista?.length ?? 0)}>
          Cerrar
        </button>
      </section>
    </div>
  );
}
