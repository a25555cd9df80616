/*
 * Checks the exact JSON text of the login and maintenance list request bodies, including escaping
 * and numbers sent as strings.
 */
import { describe, expect, it } from 'vitest';
import { LoginFilter } from './LoginFilter';
import { MantencionFilter } from './MantencionFilter';

describe('request bodies', () => {
  it('wraps the credentials under UserLogin', () => {
    // The quote in the password must come out escaped, while ñ stays as it is.
    expect(new LoginFilter('ana@empresa.cl', 'cla"ve ñ').toRequestBody()).toBe(
      '{"UserLogin":{"LoginName":"ana@empresa.cl","Password":"cla\\"ve ñ"}}',
    );
  });

  it.each([
    [5, '{"IdUsuario":"5","IdUltimaMantencion":"0"}'],
    [0, '{"IdUsuario":"0","IdUltimaMantencion":"0"}'],
    [123456789, '{"IdUsuario":"123456789","IdUltimaMantencion":"0"}'],
  ])('writes the maintenance filter of user %i with both numbers as texts', (idUsuario, esperado) => {
    // The second number comes from the constructor's default, 0.
    expect(JSON.stringify(new MantencionFilter(idUsuario).toJson())).toBe(esperado);
  });
});
