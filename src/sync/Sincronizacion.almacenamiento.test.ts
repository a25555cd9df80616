/*
 * Runs whole synchronizations with scripted answers from the browser about keeping the store, and
 * counts how often it is asked. The storage answers are reset before each case, while inside a
 * case they carry over from run to run.
 */
import { deviceStorage } from '#platform/storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlmacenamientoBO } from '../businessobjects/AlmacenamientoBO';
import { persistRequests, resetStorage, setStorageAnswers } from '../platform/storage/testing';
import { servidorPorPrueba, sincronizar } from './testing/ejecucion';

servidorPorPrueba();
beforeEach(resetStorage);

describe('a synchronization run and the persistence of the store', () => {
  it('asks the browser to keep the store at each run while it is not kept, and no more once it is', async () => {
    setStorageAnswers({ granted: false });
    await sincronizar();
    await sincronizar();
    expect(await new AlmacenamientoBO().conservacionGarantizada()).toBe(false);
    expect(persistRequests()).toBe(2);

    setStorageAnswers({ granted: true });
    await sincronizar();
    await sincronizar();
    expect(await new AlmacenamientoBO().conservacionGarantizada()).toBe(true);
    // The third run asks and is granted, and the fourth finds the store already kept, so the two
    // earlier requests become three, not four.
    expect(persistRequests()).toBe(3);
  });

  it('runs to its end when the request fails', async () => {
    // The run starts this request without waiting for it, so a rejection must neither stop the
    // download nor show an alert.
    vi.spyOn(deviceStorage, 'persist').mockRejectedValue(new Error('SecurityError'));

    const r = await sincronizar();

    expect(r.alertas).toEqual([]);
    expect(r.toasts).toEqual(['2 Detenciones cargadas']);
    expect(deviceStorage.persist).toHaveBeenCalledTimes(1);
  });
});
