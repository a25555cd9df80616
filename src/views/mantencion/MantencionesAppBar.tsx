import { BarraVolver } from '../../components/BarraVolver';

/** A page's top bar: the back arrow, a title over the user's name. */
export function MantencionesAppBar({ titulo, nombreUsuario }: { titulo: string; nombreUsuario: string }) {
  return (
    <BarraVolver className="barra-mantencion">
      <div className="barra-mantencion__titulos">
        <span className="barra-mantencion__titulo">{titulo}</span>
        <span className="barra-mantencion__usuario">{nombreUsuario}</span>
      </div>
    </BarraVolver>
  );
}
