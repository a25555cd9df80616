import { describe, expect, it } from 'vitest';
import { servidorDePrueba } from '../testing/fixtures';
import { postJson } from '../testing/http';

// The demo accounts as server/README.md lists them. `seed: undefined` drops the test seed: a new database
// without a seed gets the demo one.
const servidor = servidorDePrueba({ seed: undefined });

const TODOS = {
  ReadOnly: false,
  SincronizarCambios: true,
  ModificarTarea: true,
  AgregarBitacora: true,
  AgregarBitacoraTarea: true,
  AgregarFoto: true,
  AgregarFotoTarea: true,
};

describe('the demo seed', () => {
  const lookup = async (correo: string) =>
    (await (
      await fetch(`${servidor.url}/api/v3/core/loginsUsuario?userName=${encodeURIComponent(correo)}`)
    ).json()) as { Result: unknown };
  const login = async (LoginName: string, Password: string) =>
    (await (
      await postJson(`${servidor.url}/api/v2/core/loginmovil`, { UserLogin: { LoginName, Password } })
    ).json()) as {
      ErrorCode: number;
      Result: { Permisos: Record<string, boolean> } | null;
    };

  it.each([
    ['supervisor@demo.example', 'supervisor1234', TODOS],
    [
      'tecnico@demo.example',
      'tecnico1234',
      { ...TODOS, SincronizarCambios: false, AgregarFoto: false, AgregarFotoTarea: false },
    ],
  ])('signs %s in with its password and permissions', async (correo, password, permisos) => {
    expect(await lookup(correo)).toEqual({ Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 0 } });
    const reply = await login(correo, password);
    expect(reply.ErrorCode).toBe(0);
    expect(reply.Result?.Permisos).toEqual(permisos);
  });

  it('stops bloqueado@demo.example with its message at the lookup', async () => {
    expect(await lookup('bloqueado@demo.example')).toEqual({
      Result: {
        MostrarMensaje: true,
        Mensaje: 'Su cuenta está bloqueada. Contacte al administrador.',
        IdHostOpenId: 0,
      },
    });
  });

  it('sends externo@demo.example to the demo provider, where its password signs it in', async () => {
    expect(await lookup('externo@demo.example')).toEqual({
      Result: { MostrarMensaje: false, Mensaje: '', IdHostOpenId: 1 },
    });
    const reply = await fetch(`${servidor.url}/demo-idp/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ correo: 'externo@demo.example', password: 'externo1234' }).toString(),
      redirect: 'manual',
    });
    expect(reply.status).toBe(303);
  });
});
