/*
 * Checks where the service resources point and how they read a reply. Each table row pairs a
 * getter with its expected module and endpoint, and stubbed variables give the modes TEST and NEW
 * different hosts. The parse tests run hand-made replies through the resources, so they cover
 * decoding, JSON parsing and the reader together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultadoLoginEnum } from '../constants/enums';
import { ActividadService } from './ActividadService';
import { BitacoraService } from './BitacoraService';
import { FechaFinService, FechaInicioService } from './FechaRealService';
import { FotoService } from './FotoService';
import { LimiteDiasService } from './LimiteDiasService';
import { LoginService } from './LoginService';
import type { HttpReply, Resource } from './Resource';
import { TipoBitacoraService } from './TipoBitacoraService';

/**
 * Status 200, the one status a resource's `parse` is meant to run on.
 */
const reply = (body: string): HttpReply => ({
  status: 200,
  headers: new Headers({ 'Content-Type': 'application/json' }),
  body: new TextEncoder().encode(body),
});

/**
 * Test title, getter, module and endpoint. The getter is wrapped in a function because the tables
 * are built while the file loads, before `beforeEach` has set the variables.
 */
type Caso = readonly [string, () => Resource<unknown>, string, string];

// The five upload resources, all read with the acknowledgement reader.
const ACUSES: readonly Caso[] = [
  ['ActividadService.all', () => ActividadService.all, 'sync', 'avance'],
  ['FechaInicioService.all', () => FechaInicioService.all, 'sync', 'fechainicio'],
  ['FechaFinService.all', () => FechaFinService.all, 'sync', 'fechafin'],
  ['FotoService.all', () => FotoService.all, 'sync', 'foto'],
  ['BitacoraService.all', () => BitacoraService.all, 'sync', 'bitacora'],
];

/**
 * Includes the upload resources for the address test; the acknowledgement test takes `ACUSES`
 * alone, as the other three give different results.
 */
const RECURSOS: readonly Caso[] = [
  ['TipoBitacoraService.all', () => TipoBitacoraService.all, 'sync', 'tipobitacora'],
  ['LimiteDiasService.obtener', () => LimiteDiasService.obtener, 'sync', 'obtenerlimitediasfechainicio'],
  ['LoginService.all', () => LoginService.all, 'core', 'loginmovil'],
  ...ACUSES,
];

describe('service resources', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_MODO_EJECUCION', 'TEST');
    vi.stubEnv('VITE_HOST_TEST', 'test.example.cl');
    vi.stubEnv('VITE_HOST_NEW', 'nuevo.example.cl:8443');
  });
  // Also undoes the switch to NEW made inside a test, so the order of the tests does not matter.
  afterEach(() => vi.unstubAllEnvs());

  it.each(RECURSOS)(
    '%s is %s/%s on the mode server, read afresh on each access',
    (_, obtener, module, endpoint) => {
      const primero = obtener();
      // `toMatchObject` compares just the fields listed, which leaves out the `parse` function.
      expect(primero).toMatchObject({ scheme: 'https', host: 'test.example.cl', module, endpoint });
      // The mode changes between two accesses: a resource built once and kept would still show
      // test.example.cl on the second.
      vi.stubEnv('VITE_MODO_EJECUCION', 'NEW');
      const segundo = obtener();
      expect(segundo).not.toBe(primero);
      expect(segundo).toMatchObject({ scheme: 'https', host: 'nuevo.example.cl:8443', module, endpoint });
    },
  );

  it.each(ACUSES)('%s reads the acknowledgement', (_, obtener) => {
    expect(obtener().parse(reply('{"IdError":0}'))).toEqual({ acusado: true, mensaje: '' });
    expect(obtener().parse(reply('{"IdError":1,"Mensaje":"Fuera de plazo"}'))).toEqual({
      acusado: false,
      mensaje: 'Fuera de plazo',
    });
  });

  it('reads the day limit, the logbook types and the sign-in from the reply text', () => {
    expect(LimiteDiasService.obtener.parse(reply('{"IdError":0,"Data":{"LimiteDias":12}}'))).toBe(12);
    expect(
      TipoBitacoraService.all.parse(
        reply('{"IdError":0,"Data":[{"IdTipoBitacora":"2","Descripcion":"Incidentes"}]}'),
      ),
    ).toEqual([{ idTipoBitacora: 2, descripcion: 'Incidentes' }]);
    // `?.` because the sign-in reader gives undefined for a reply without "Result".
    expect(LoginService.all.parse(reply('{"Result":{"IdUsuario":3},"ErrorCode":0}'))?.resultado).toBe(
      ResultadoLoginEnum.OK,
    );
  });

  // Nothing on the way turns the parse failure into a refused acknowledgement: an HTML page sent
  // with status 200 surfaces as a SyntaxError.
  it('fails on a reply that is not JSON', () => {
    expect(() => ActividadService.all.parse(reply('<html>'))).toThrow(SyntaxError);
  });
});
