/*
 * Checks that the network's return clears the status line when it holds the no-connection text and
 * leaves other lines alone, whether the run has ended, is going on or has shown nothing.
 */
import { describe, expect, it } from 'vitest';
import { conRedDeNuevo, EN_CURSO, MENSAJE_SIN_CONEXION, terminada, type EstadoDetenciones } from './estado';

describe('the status line once the network is back', () => {
  it.each<[string, Partial<EstadoDetenciones>, string | undefined]>([
    ['no connection goes', terminada([], MENSAJE_SIN_CONEXION), ''],
    ['a refused upload stays', terminada([], 'Error al subir los cambios.'), 'Error al subir los cambios.'],
    [
      'an empty plan stays',
      terminada([], 'No se encontraron detenciones para mostrar.', 'No hay datos'),
      'No se encontraron detenciones para mostrar.',
    ],
    ['a step under way stays', EN_CURSO, 'Inicializando'],
    ['nothing shown yet stays nothing', {}, undefined],
  ])('%s', (_caso, estado, linea) => {
    const despues = conRedDeNuevo(estado);
    expect(despues.mensajeSecundario).toBe(linea);
    // Blanks the line on both sides, so a change to another field would fail the case.
    expect({ ...despues, mensajeSecundario: undefined }).toEqual({ ...estado, mensajeSecundario: undefined });
  });
});
