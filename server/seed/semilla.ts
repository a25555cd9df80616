import type { PermisoNombre } from '../../src/constants/permisos';

/** The user as the sign-in reply carries it, members in reply order. */
export interface UsuarioRespuesta {
  IdUsuario: number;
  IdPerfil: number;
  IdEmpresa: number;
  NombreUsuario: string;
  Nombre: string;
  Permisos: Partial<Record<PermisoNombre, boolean>>;
}

export interface UsuarioSemilla {
  correo: string;
  password: string;
  idHostOpenId: number;
  mostrarMensaje: boolean;
  mensaje: string;
  usuario: UsuarioRespuesta;
}

export interface TipoBitacoraSemilla {
  IdTipoBitacora: string;
  Descripcion: string;
}

/** A validated seed: every optional member filled with its default. */
export interface Semilla {
  usuarios: UsuarioSemilla[];
  tiposBitacora: TipoBitacoraSemilla[];
  limiteDias: number;
  /** User id (decimal text) to the "Data" elements of that user's plan reply. */
  planes: Record<string, unknown[]>;
  /**
   * "YYYY-MM-DD": the day the plans' dates are written for. Given, they are moved to the seeding day when
   * stored; absent, they are stored as written.
   */
  fechaReferencia?: string;
}

/** A seed as written in a file or by a test; `validateSeed` fills the defaults. */
export interface SemillaEntrada {
  usuarios: Array<
    Pick<UsuarioSemilla, 'correo' | 'password' | 'usuario'> &
      Partial<Pick<UsuarioSemilla, 'idHostOpenId' | 'mostrarMensaje' | 'mensaje'>>
  >;
  tiposBitacora?: TipoBitacoraSemilla[];
  limiteDias?: number;
  planes?: Record<string, unknown[]>;
  fechaReferencia?: string;
}
