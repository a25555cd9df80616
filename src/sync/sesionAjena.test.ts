/*
 * Changes the stored user id after a run has left local changes on the device, then starts another
 * run for the old user and checks that it stops before its first step, without a request or an
 * alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { requests } from '../../server/testing/controlClient';
import { alCambiarLaSesion } from '../providers/sesionVigente';
import { changeElsewhere } from '../platform/settings/testing';
import { cuenta, planConCambiosLocales, servidorPorPrueba, sincronizar } from './testing/ejecucion';

const servidor = servidorPorPrueba();

describe('a run started by a screen of a user who is no longer the stored one', () => {
  it.each([
    ['another user signed in', 99],
    ['the user signed out', undefined],
  ])(
    'when %s in another tab, sends and fetches nothing, keeps every change and sends the tab back',
    async (_case, otro) => {
      await planConCambiosLocales(servidor().url);
      const antes = await Promise.all(['FechaInicio', 'Avance', 'Bitacora', 'Foto'].map(cuenta));
      // sincronizar() still runs for USUARIO_DE_PRUEBA, so from here the run's user and the stored
      // one differ.
      changeElsewhere('idUsuario', otro);
      const oyente = vi.fn();
      const dejar = alCambiarLaSesion(oyente);

      const r = await sincronizar();

      expect(await requests(servidor().url)).toEqual([]);
      // Equal counts in all four tables show that nothing was dropped.
      expect(await Promise.all(['FechaInicio', 'Avance', 'Bitacora', 'Foto'].map(cuenta))).toEqual(antes);
      expect(oyente).toHaveBeenCalledTimes(1);
      expect(r.pasos).toEqual([]);
      expect(r.alertas).toEqual([]);
      dejar();
    },
  );
});
