/*
 * Lets the user pick the type of a new logbook entry, with the choice held by the caller's types
 * hook.
 */
import { useId } from 'react';
import { SIN_TIPOS } from './avisosBitacora';
import type { TiposBitacora } from './useTiposBitacora';

/** "Categoría:" and its choices; says so instead when no logbook type is stored. */
export function SelectorTipoBitacora({ tipos, seleccion, elegir }: TiposBitacora) {
  const id = useId();
  if (tipos?.length === 0) return <p className="categoria-bitacora__sin-tipos">{SIN_TIPOS}</p>;
  // Option values are the type id less 1, matching seleccion: type 3 has value 2, elegir receives
  // 2, and tipoAGuardar adds 1 to store 3. Change both ends together.
  return (
    <div className="categoria-bitacora">
      <label htmlFor={id} className="categoria-bitacora__etiqueta">
        Categoría:
      </label>
      <select
        id={id}
        className="categoria-bitacora__selector"
        value={seleccion ?? ''}
        onChange={(e) => elegir(Number(e.target.value))}
      >
        {seleccion === undefined && (
          <option value="" disabled>
            Seleccionar item
          </option>
        )}
        {tipos?.map((tipo) => (
          <option key={tipo.idTipoBitacora} value={tipo.idTipoBitacora - 1}>
            {tipo.descripcion}
          </option>
        ))}
      </select>
    </div>
  );
}
