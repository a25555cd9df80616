/*
 * Checks how `explicarFallo` turns a failure into the words of an alert and the technical text
 * under them. One table pairs failures with both texts; two smaller tests cover messages already
 * written for the user and a detail given by the screen. Plain errors given another name play the
 * failures that crossed the worker, which keep their name but not their class.
 */
import { describe, expect, it } from 'vitest';
import { AvisoUsuario } from '../../lib/textoError';
import { EstadoNoValidoError } from '../../services/consultasInicio';
import { DescargaDetenida } from '../../services/leerCuerpo';
import { SinRedError } from '../../services/pedirEnRed';
import { explicarFallo } from './fallos';

/**
 * These texts are written out again, since `fallos.ts` does not export its own: a change of
 * wording there must be made here too.
 */
const CONECTAR = 'No se pudo conectar con el servidor. Revise la conexión y vuelva a intentarlo.';
const DEMORA = 'El servidor tardó demasiado en responder. Revise la conexión y vuelva a intentarlo.';
const OTRO =
  'No se pudo completar la operación. Vuelva a intentarlo; si vuelve a ocurrir, avise al administrador de Kalvento.';

describe('what an alert says of a failure', () => {
  // Each row holds the case's name, the failure, the message and the detail. The status is looked
  // for before the name: 502 is not 503, 401 or 403 but is at least 500, so it gets the server
  // problem message, while 400 falls through to the last one. A thrown value that is not an
  // `Error` gets the general message.
  it.each<[string, unknown, string, string]>([
    [
      'the network',
      new SinRedError(new TypeError('Failed to fetch')),
      CONECTAR,
      'Exception: Failed to fetch',
    ],
    [
      'a 503',
      new Error('Failed to post data! Status: 503, Response: Servicio no disponible'),
      'El servidor no está disponible en este momento (503). Intente más tarde.',
      'Exception: Failed to post data! Status: 503, Response: Servicio no disponible',
    ],
    [
      'a 500',
      new Error('Failed to post data! Status: 500, Response: caído'),
      'El servidor tuvo un problema al responder (500). Intente más tarde.',
      'Exception: Failed to post data! Status: 500, Response: caído',
    ],
    [
      'a 502',
      new Error('Failed to post data! Status: 502, Response: '),
      'El servidor tuvo un problema al responder (502). Intente más tarde.',
      'Exception: Failed to post data! Status: 502, Response: ',
    ],
    [
      'a 403',
      new Error('Failed to post data! Status: 403, Response: no'),
      'El servidor no autorizó la solicitud (403). Cierre sesión, vuelva a ingresar e intente nuevamente.',
      'Exception: Failed to post data! Status: 403, Response: no',
    ],
    [
      'a 400',
      new Error('Failed to post data! Status: 400, Response: mal'),
      'El servidor no aceptó la solicitud (400). Si vuelve a ocurrir, avise al administrador de Kalvento.',
      'Exception: Failed to post data! Status: 400, Response: mal',
    ],
    [
      'a lookup answered 503',
      new EstadoNoValidoError(503),
      'El servidor no está disponible en este momento (503). Intente más tarde.',
      'Exception: Status 503',
    ],
    [
      'the time-out',
      new DOMException('signal timed out', 'TimeoutError'),
      DEMORA,
      'Exception: signal timed out',
    ],
    [
      'a reply that stops coming',
      new DescargaDetenida(60_000),
      DEMORA,
      'Exception: La descarga se detuvo: no llegaron datos del servidor durante 60 segundos.',
    ],
    [
      'a full device',
      new DOMException('quota', 'QuotaExceededError'),
      'El dispositivo no tiene espacio para guardar los datos. Sincronice o libere espacio y vuelva a intentarlo.',
      'Exception: quota',
    ],
    [
      'a refusal that came back from the worker',
      Object.assign(new Error('Failed to post data! Status: 503, Response: x'), { name: 'Error' }),
      'El servidor no está disponible en este momento (503). Intente más tarde.',
      'Exception: Failed to post data! Status: 503, Response: x',
    ],
    [
      'a network failure that came back from the worker',
      Object.assign(new Error('Failed to fetch'), { name: 'SinRedError' }),
      CONECTAR,
      'Exception: Failed to fetch',
    ],
    ['anything else', new Error('no such table: Foto'), OTRO, 'Exception: no such table: Foto'],
    ['a thrown text', 'roto', OTRO, 'Exception: roto'],
  ])('%s', (_caso, error, mensaje, detalle) => {
    // With no second argument the detail comes from `textoError(error)`, hence the "Exception: "
    // before the text in each row.
    expect(explicarFallo(error)).toEqual({ mensaje, detalle });
  });

  // The second row is a plain `Error` with only the name set, so an `instanceof AvisoUsuario`
  // check would miss it.
  it.each([
    ['as it is', new AvisoUsuario('Sincronice o libere espacio.')],
    [
      'back from the worker',
      Object.assign(new Error('Sincronice o libere espacio.'), { name: 'AvisoUsuario' }),
    ],
  ])('keeps a message written for the user %s, with nothing under it', (_caso, error) => {
    // `toEqual` treats an undefined property as absent, so `detalle: undefined` would pass as
    // well; any text there fails.
    expect(explicarFallo(error)).toEqual({ mensaje: 'Sincronice o libere espacio.' });
  });

  it("puts the screen's own technical text under the words", () => {
    const error = new SinRedError(new TypeError('Failed to fetch'));
    // The second argument replaces the detail alone; the message still follows from the name
    // `SinRedError`.
    expect(explicarFallo(error, 'Error de autenticación: Exception: Failed to fetch')).toEqual({
      mensaje: CONECTAR,
      detalle: 'Error de autenticación: Exception: Failed to fetch',
    });
  });
});
