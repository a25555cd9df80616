/*
 * Sends JSON bodies nested up to and far past the limit to two servers, one with the control
 * option and one without, and requires the same answer from both. A last test reads the control
 * log to see that a body at the limit was recorded complete.
 */
import { describe, expect, it } from 'vitest';
import { requests } from '../testing/controlClient';
import { servidorDePrueba } from '../testing/fixtures';
import { SEMILLA_SYNC, TAREA_21 } from '../testing/planPrueba';
import { avance, foto } from '../testing/subidas';
import { LIMITE_CUERPO_FOTO } from '../routes/sync';

/**
 * For example, listas(3) gives "[[[]]]".
 */
const listas = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
/** An upload with lists nested `n` deep in a member it does not read; the body itself is one level more. */
const conAnidadas = (cuerpo: object, n: number) =>
  JSON.stringify(cuerpo).replace(/}$/, `,"Extra":${listas(n)}}`);
/**
 * Each level costs two bytes, so such a body stays just under the limit and is refused for its
 * nesting, not its size: a limit of 100 bytes would give 49 levels in 98 bytes.
 */
const MILLONES = Math.floor(LIMITE_CUERPO_FOTO / 2) - 1;

describe('deeply nested bodies, with and without the control hook', () => {
  const sinControl = servidorDePrueba({ seed: SEMILLA_SYNC });
  const conControl = servidorDePrueba({ seed: SEMILLA_SYNC, control: true });

  const enviar = async (url: string, endpoint: string, body: string) => {
    const reply = await fetch(`${url}/api/v2/sync/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    return { status: reply.status, body: (await reply.json()) as unknown };
  };

  // The upload object counts as a level: 63 lists make 64, which passes, and 64 make 65. The photo
  // row gives up 1000 levels, which leaves 2000 bytes for its own members.
  it.each([
    ['nested 64 deep, the most it takes', 'avance', conAnidadas(avance(TAREA_21, 5), 63), 200, 0],
    ['nested 65 deep', 'avance', conAnidadas(avance(TAREA_21, 5), 64), 400, 3],
    ['of lists alone, millions deep, near the photo limit', 'foto', listas(MILLONES), 400, 3],
    ['of a photo nested millions deep', 'foto', conAnidadas(foto(21, 0), MILLONES - 1000), 400, 3],
  ])(
    'answers a body %s the same either way',
    async (_caso, endpoint, body, status, IdError) => {
      const [sin, con] = [
        await enviar(sinControl.url, endpoint, body),
        await enviar(conControl.url, endpoint, body),
      ];
      expect(con).toEqual(sin);
      expect(sin).toMatchObject({ status, body: { IdError } });
      if (status === 400)
        expect(sin.body).toMatchObject({
          Mensaje: 'El cuerpo de la solicitud anida más de 64 listas u objetos',
        });
    },
    30_000,
  );

  it('logs a body it takes with its nesting whole', async () => {
    const body = conAnidadas(avance(TAREA_21, 7), 63);
    await enviar(conControl.url, 'avance', body);
    const registradas = await requests(conControl.url, 'POST /api/v2/sync/avance');
    // The last entry is taken because earlier uploads to this server may be in the log as well.
    expect(registradas.at(-1)?.body).toEqual(JSON.parse(body));
  });
});
