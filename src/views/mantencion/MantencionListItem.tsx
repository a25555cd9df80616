/*
 * Draws a work order as one large button with its dates, state, task counts and progress, which
 * opens the tabbed screen for that order. Most figures come ready in the record, but the overdue
 * count is queried separately. That query waits for an IntersectionObserver to report the card
 * visible, so a long list does not launch a count for cards nobody has reached.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActividadBO } from '../../businessobjects/ActividadBO';
import { useLectura } from '../../components/useLectura';
import type { Permisos } from '../../constants/permisos';
import type { MantencionDto } from '../../model/MantencionDto';
import { useNavegador } from '../../navigation/Navegador';
import { fechaProgramadaVisible, numeroConDecimal, textoEstado } from './formatos';

interface Props {
  mantencion: MantencionDto;
  nombreUsuario: string;
  idUsuario: number;
  permisos: Permisos;
}

// A failed count shows none.
const ninguna = () => 0;

/** Counts the work order's overdue tasks once the card first comes into view. */
function useAtrasadasAlVerse(idMantencion: number) {
  const tarjeta = useRef<HTMLButtonElement>(null);
  // Goes from false to true once and is never reset, so scrolling the card away and back does not
  // count again.
  const [vista, setVista] = useState(false);
  useEffect(() => {
    const elemento = tarjeta.current;
    // After the card has been seen the effect runs once more because vista changed, and this
    // return keeps it from creating another observer.
    if (elemento === null || vista) return;
    // One callback may deliver several entries for the same element, so a single intersecting one
    // is enough.
    const observador = new IntersectionObserver((entradas) => {
      if (entradas.some((e) => e.isIntersecting)) setVista(true);
    });
    observador.observe(elemento);
    // Releases the observer both when the card is unmounted and when vista turns true, since React
    // runs the cleanup before the effect's next run.
    return () => observador.disconnect();
  }, [vista]);
  // Stays undefined until the card is seen, which leaves useLectura with no reader. Memoizing
  // keeps one function per work order; if idMantencion changes on a card already seen, a new
  // reader is made at once.
  const contar = useMemo(
    () => (vista ? () => new ActividadBO().contarTareasAtrasadas(idMantencion) : undefined),
    [vista, idMantencion],
  );
  const { valor: atrasadas } = useLectura(contar, 'Error al contar tareas atrasadas', ninguna);
  return { tarjeta, atrasadas };
}

export function MantencionListItem({ mantencion, nombreUsuario, idUsuario, permisos }: Props) {
  const navegador = useNavegador();
  const { tarjeta, atrasadas } = useAtrasadasAlVerse(mantencion.idMantencion);
  // Until the count arrives atrasadas is undefined: the card is marked busy and the text reads 0.
  // The bar's width is held between 0 and 100, so an average of 130 fills it to 100% and -5 leaves
  // it empty, while the text beside it is formatted from the unclamped number.
  return (
    <button
      ref={tarjeta}
      type="button"
      className="mantencion-tarjeta"
      aria-busy={atrasadas === undefined}
      onClick={() =>
        navegador.abrir('tabNavigator', {
          idMantencion: mantencion.idMantencion,
          descripcion: mantencion.descripcion,
          nombreUsuario,
          idUsuario,
          permisos,
        })
      }
    >
      <div className="mantencion-tarjeta__franja" />
      <div className="mantencion-tarjeta__cuerpo">
        <span className="mantencion-tarjeta__nombre">{mantencion.nombre}</span>
        <span className="mantencion-tarjeta__descripcion">{mantencion.descripcion}</span>
        <div className="mantencion-tarjeta__fila">
          <div className="mantencion-tarjeta__columna">
            <span className="mantencion-tarjeta__etiqueta">Fecha Programada</span>
            <span className="mantencion-tarjeta__fecha">
              {fechaProgramadaVisible(mantencion.fechaProgramada)}
            </span>
          </div>
          <div className="mantencion-tarjeta__columna mantencion-tarjeta__columna--derecha">
            <span>{`Completadas: ${mantencion.cantTareasCompletadas} / ${mantencion.cantTareas}`}</span>
            <span>{`Atrasadas: ${atrasadas ?? 0}`}</span>
          </div>
        </div>
        <div className="mantencion-tarjeta__fila">
          <div className="mantencion-tarjeta__columna">
            <span className="mantencion-tarjeta__etiqueta">Estado</span>
            <span className="mantencion-tarjeta__estado">{textoEstado(mantencion.idTipoEstado)}</span>
          </div>
          <div className="mantencion-tarjeta__columna mantencion-tarjeta__columna--derecha">
            <div
              className="mantencion-tarjeta__progreso"
              role="progressbar"
              aria-label="Avance promedio"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={mantencion.avancePromedio}
            >
              <div
                className="mantencion-tarjeta__progreso-lleno"
                style={{ width: `${Math.min(100, Math.max(0, mantencion.avancePromedio))}%` }}
              />
            </div>
            <span>{`Avance actual: ${numeroConDecimal(mantencion.avancePromedio)}%`}</span>
            <span>{`Esperado: ${numeroConDecimal(mantencion.avanceEsperado)}%`}</span>
          </div>
        </div>
      </div>
    </button>
  );
}
