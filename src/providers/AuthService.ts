import { getSettings } from '#platform/settings';
import { ResultadoLoginEnum } from '../constants/enums';
import { CLAVES_PERMISOS, PERMISOS_NOMBRES } from '../constants/permisos';
import { SettingsKeys } from '../constants/settingsKeys';
import { botonesCerrar, type Dialogos } from '../components/dialogos/Dialogos';
import type { LoginDto } from '../model/LoginDto';

type Listener = () => void;

// Sign-out removes the sign-in and its permission flags; the first-run flag, the external
// sign-on's map and the day limit stay.
const CLAVES_SESION = [SettingsKeys.idUsuario, SettingsKeys.nombreUsuario, ...Object.values(CLAVES_PERMISOS)];

function mostrarError(dialogos: Dialogos, mensaje: string): void {
  // The alert is only shown: the caller stays where it is, and the user closes the alert.
  void dialogos.mostrarAlerta({
    tipo: 'error',
    estilo: 'default',
    titulo: 'Error!',
    mensaje,
    botones: botonesCerrar(),
  });
}

/** Who is signed in during this run; listeners hear of each sign-in and sign-out. */
export class AuthService {
  /** The reply of the last successful sign-in of this run. */
  loginDto: LoginDto | undefined = undefined;

  private readonly listeners = new Set<Listener>();

  /** Returns the function that unsubscribes; bound, so it can be handed over as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Stores the sign-in of a reply, after closing the caller's progress dialog. Without a reply, or
   * with one that is not OK, it shows the error alert and stores nothing.
   */
  async loginUser(dialogos: Dialogos, reply: LoginDto | undefined): Promise<LoginDto | undefined> {
    dialogos.cerrarSuperior();
    if (reply === undefined) {
      this.loginDto = undefined;
      mostrarError(dialogos, 'El usuario o contraseña no existen');
      return undefined;
    }
    if (reply.resultado !== ResultadoLoginEnum.OK || reply.result === undefined) {
      this.loginDto = undefined;
      mostrarError(dialogos, 'Existe un error al intentar ingresar, intente nuevamente');
      return undefined;
    }
    this.loginDto = reply;
    const usuario = reply.result;
    const permisos = usuario.permisosOtorgados();
    const settings = await getSettings();
    for (const nombre of PERMISOS_NOMBRES) await settings.setBool(CLAVES_PERMISOS[nombre], permisos[nombre]);
    await settings.setInt(SettingsKeys.idUsuario, usuario.idUsuario);
    await settings.setString(SettingsKeys.nombreUsuario, usuario.nombreUsuario);
    this.notifyListeners();
    return reply;
  }

  async logout(): Promise<void> {
    const settings = await getSettings();
    for (const clave of CLAVES_SESION) await settings.remove(clave);
    this.loginDto = undefined;
    this.notifyListeners();
  }
}
