import { MantencionBO } from '../businessobjects/MantencionBO';
import type { AuthService } from './AuthService';

/** Empties the device, then forgets the user without waiting for it: the screen moves on at once. */
export async function cerrarSesion(authService: AuthService): Promise<void> {
  await new MantencionBO().borrarTodo({ incluirUser: true });
  void authService.logout();
}
