import { getSettings } from '#platform/settings';
import { AlmacenamientoBO } from '../businessobjects/AlmacenamientoBO';
import { ResultadoLoginEnum } from '../constants/enums';
import { CLAVES_PERMISOS, PERMISOS_NOMBRES } from '../constants/permisos';
import { SettingsKeys } from '../constants/settingsKeys';
import { LoginFilter } from '../model/LoginFilter';
import type { LoginDto } from '../model/LoginDto';
import { GenericWebservice } from '../services/GenericWebservice';
import { LoginService } from '../services/LoginService';
import type { ContextoPantalla } from './ContextoPantalla';
import { avisoCambiosDeOtroUsuario, prepararDispositivoPara } from './relevoUsuario';

// Sign-out removes the sign-in and its permission flags; the first-run flag, the external
// sign-on's map and the day limit stay.
const CLAVES_SESION = [
  SettingsKeys.idUsuario,
  SettingsKeys.nombreUsuario,
  SettingsKeys.avisoSoloDescarga,
  ...Object.values(CLAVES_PERMISOS),
];

/** Who is signed in during this run. */
export class AuthService {
  /** The reply of the last successful sign-in of this run. */
  loginDto: LoginDto | undefined = undefined;

  /**
   * The password sign-in, while the screen shows its progress dialog: sends the request and stores the
   * sign-in of its reply. A reply the reader finds empty ends with the credentials alert. A failed
   * request reaches the caller, with the progress dialog still open.
   */
  async iniciarSesion(
    contexto: ContextoPantalla,
    loginName: string,
    password: string,
  ): Promise<LoginDto | undefined> {
    const respuesta = await new GenericWebservice().send(
      LoginService.all,
      new LoginFilter(loginName, password).toRequestBody(),
    );
    if (respuesta === undefined) {
      contexto.cerrarProgreso();
      contexto.mostrarError('Credenciales incorrectas');
      return undefined;
    }
    return this.loginUser(contexto, respuesta);
  }

  /**
   * Stores the sign-in of a reply, after closing the caller's progress dialog. Without a reply, or
   * with one that is not OK, it shows the error alert and stores nothing; the caller stays where it is.
   * Another user's plan is emptied first; while their changes wait for upload, the sign-in is refused
   * with a notice and nothing is stored.
   */
  async loginUser(contexto: ContextoPantalla, reply: LoginDto | undefined): Promise<LoginDto | undefined> {
    // The progress dialog stays up while another user's plan is emptied.
    const ajenos =
      reply?.resultado === ResultadoLoginEnum.OK && reply.result !== undefined
        ? await prepararDispositivoPara(reply.result.idUsuario)
        : undefined;
    contexto.cerrarProgreso();
    if (ajenos !== undefined) {
      contexto.mostrarAviso(avisoCambiosDeOtroUsuario(ajenos));
      return undefined;
    }
    if (reply === undefined) {
      this.loginDto = undefined;
      contexto.mostrarError('El usuario o contraseña no existen');
      return undefined;
    }
    if (reply.resultado !== ResultadoLoginEnum.OK || reply.result === undefined) {
      this.loginDto = undefined;
      contexto.mostrarError('Existe un error al intentar ingresar, intente nuevamente');
      return undefined;
    }
    this.loginDto = reply;
    const usuario = reply.result;
    const permisos = usuario.permisosOtorgados();
    const settings = await getSettings();
    for (const nombre of PERMISOS_NOMBRES) await settings.setBool(CLAVES_PERMISOS[nombre], permisos[nombre]);
    await settings.setInt(SettingsKeys.idUsuario, usuario.idUsuario);
    await settings.setString(SettingsKeys.nombreUsuario, usuario.nombreUsuario);
    // From now on the device holds work that exists nowhere else; the answer is not waited for.
    void new AlmacenamientoBO().pedirConservacion();
    return reply;
  }

  async logout(): Promise<void> {
    const settings = await getSettings();
    for (const clave of CLAVES_SESION) await settings.remove(clave);
    this.loginDto = undefined;
  }
}
