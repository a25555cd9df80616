// The search's read alone on the stored plan, beside a plain LIKE scan of the same rows through the same
// connection: what a search would cost without the full-text table.
import { BusquedaBO, LIMITE_RESULTADOS } from '../../src/businessobjects/BusquedaBO';
import { databaseBuilder } from '../../src/dao/databaseBuilder';
import { elapsed, samples, type Repetitions } from '../measure';

// The same rows, work order and ranking as the search, the TAG and description matched with LIKE.
const ESCANEO_LIKE = `
SELECT a.idActividad, a.idTipoActividad, a.descripcion, a.tag, m.nombre, m.nombrePlanta, m.nombreDetencion
FROM Actividad a JOIN Mantencion m ON m.idMantencion = a.idMantencion
WHERE a.idTipoActividad IN (1, 4) AND (a.tag LIKE ?1 || '%' OR a.descripcion LIKE '%' || ?1 || '%')
ORDER BY CASE WHEN a.tag = ?1 THEN 0 WHEN a.tag LIKE ?1 || '%' THEN 1 ELSE 2 END, a.idTipoActividad, a.tag,
  a.descripcion
LIMIT ?2`;

export interface FigurasBusqueda {
  readonly texto: string;
  readonly busquedaMs: number[];
  readonly likeMs: number[];
  readonly filasBusqueda: number;
  readonly filasLike: number;
}

/** For each text, the search's read and the LIKE scan, each repeated. */
export async function busquedaYLike(textos: readonly string[], r: Repetitions): Promise<FigurasBusqueda[]> {
  const db = await databaseBuilder().build();
  const figuras: FigurasBusqueda[] = [];
  for (const texto of textos) {
    let filasBusqueda = 0;
    let filasLike = 0;
    const busquedaMs = await samples(
      r,
      () => undefined,
      () =>
        elapsed(async () => void (filasBusqueda = (await new BusquedaBO().buscar(texto)).resultados.length)),
    );
    const likeMs = await samples(
      r,
      () => undefined,
      () =>
        elapsed(
          async () =>
            void (filasLike = (await db.connection.query(ESCANEO_LIKE, [texto, LIMITE_RESULTADOS + 1]))
              .length),
        ),
    );
    figuras.push({ texto, busquedaMs, likeMs, filasBusqueda, filasLike });
  }
  return figuras;
}
