import { BarraVolver } from '../../components/BarraVolver';

/** A page's top bar: the back arrow, a title over the user's name. */
export function MantencionesAppBar({ titulo, nombreUsuario }: { titulo: string; nombreUsuario: string }) {
  return (
    <BarraVolver className="barra-mantencion">
      <div className="barra-mantencion__titulos">
        <h1 className="titulo-pagina barra-mantencion__titulo" tabIndex={-1}>
          {titulo}
        </h1>
        <span className="barra-mantencion__usuario">{nombreUsuario}</span>
      </div>
    </BarraVolver>
  );
}
