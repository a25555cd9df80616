import type { LoginDto } from '../model/LoginDto';
import type { Resource } from './Resource';
import { jsonResource } from './jsonResource';
import { leerLogin } from './readers';

export class LoginService {
  /** The password sign-in; the request body is `LoginFilter.toRequestBody()`. */
  static get all(): Resource<LoginDto | undefined> {
    return jsonResource('core', 'loginmovil', leerLogin);
  }
}
