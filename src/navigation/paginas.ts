import type { ComponentType } from 'react';
import type { Permisos } from '../constants/permisos';
import type { DetencionDto } from '../model/DetencionDto';
import type { MantencionDto } from '../model/MantencionDto';
import type { TareaBuscada } from '../model/TareaBuscada';

/** Each page the application opens by name, with what it is opened with. */
export interface Paginas {
  login: Record<string, never>;
  singleSignOn: { loginName: string; usarPassword: boolean; idHostOpenId: number };
  detenciones: { nombreUsuario: string; idUsuario: number; permisos: Permisos };
  plantas: { detencion: DetencionDto; nombreUsuario: string; idUsuario: number; permisos: Permisos };
  mantenciones: {
    nombrePlanta: string;
    nombreUsuario: string;
    idUsuario: number;
    mantenciones: MantencionDto[];
    permisos: Permisos;
  };
  tabNavigator: {
    idMantencion: number;
    descripcion: string;
    nombreUsuario: string;
    idUsuario: number;
    permisos: Permisos;
    /** A task to show at once, its panel open: the search's way to it. */
    tareaBuscada?: TareaBuscada;
  };
  busqueda: { nombreUsuario: string; idUsuario: number; permisos: Permisos };
  cambiosRechazados: Record<string, never>;
  bitacoraNew: {
    idMantencion: number;
    onGuardarBitacora: () => void;
    nombreUsuario: string;
    idUsuario: number;
  };
}

export type NombrePagina = keyof Paginas;

/** The screen of each page; only the application's root holds it, so no screen imports another. */
export type TablaPaginas = { readonly [N in NombrePagina]: ComponentType<Paginas[N]> };

/** A page by name with its parameters. */
export type Pagina = {
  [N in NombrePagina]: { readonly nombre: N; readonly parametros: Paginas[N] };
}[NombrePagina];
