/*
 * Checks which read's outcome `Lector` shows when reads overlap, fail, or are overtaken by `poner`
 * or `soltar`, and how `faseDe` turns a state into the phase for the read now asked. Most
 * overlapping cases start reads whose promises the test holds, settle them in a chosen order, wait
 * with `asentar`, and compare phase and value. Tests that expect a failure silence `console.error`
 * first.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { faseDe, Lector, type EstadoLectura, type Leer } from './lector';

/** A read the test answers when it chooses. */
function pendiente<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `pendiente` returns them.
  let responder!: (valor: T) => void;
  let fallar!: (error: unknown) => void;
  const promesa = new Promise<T>((resolve, reject) => {
    responder = resolve;
    fallar = reject;
  });
  return { leer: () => promesa, responder, fallar };
}

// Lets every answer already given reach the reader.
const asentar = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves out `de`, the read a state belongs to, so that expectations need only the phase and the
 * value.
 */
const vista = <T>(lector: Lector<T>) => {
  const { fase, valor } = lector.actual();
  return { fase, valor };
};

/**
 * Set only by `silenciarLog`, anew in each test that calls it, so `log.mock.calls[0]` is that
 * test's first logged failure.
 */
let log: MockInstance<typeof console.error>;
afterEach(() => vi.restoreAllMocks());
function silenciarLog() {
  log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('Lector', () => {
  it('shows nothing asked, then the read under way keeping what was shown, then its answer', async () => {
    const lector = new Lector<string[]>();
    expect(vista(lector)).toEqual({ fase: 'inactiva', valor: undefined });

    const primera = pendiente<string[]>();
    void lector.leer(primera.leer, 'Error al leer');
    // No wait is needed here: `leer` changes the state to `leyendo` before it returns.
    expect(vista(lector)).toEqual({ fase: 'leyendo', valor: undefined });
    primera.responder(['a']);
    await asentar();
    expect(vista(lector)).toEqual({ fase: 'lista', valor: ['a'] });

    const segunda = pendiente<string[]>();
    void lector.leer(segunda.leer, 'Error al leer');
    expect(vista(lector)).toEqual({ fase: 'leyendo', valor: ['a'] });
    segunda.responder(['b']);
    await asentar();
    expect(vista(lector)).toEqual({ fase: 'lista', valor: ['b'] });
  });

  // The earlier read ends after the later one, with an answer or a failure: the later one's answer stays.
  it.each([
    ['answers', (p: ReturnType<typeof pendiente<string>>) => p.responder('vieja')],
    ['fails', (p: ReturnType<typeof pendiente<string>>) => p.fallar(new Error('disco'))],
  ])('keeps the answer of the read started later when an earlier one %s after it', async (_, terminar) => {
    // Needed for the row that fails: a failure is logged even when its read has been overtaken.
    silenciarLog();
    const lector = new Lector<string>();
    const antes = pendiente<string>();
    const despues = pendiente<string>();
    void lector.leer(antes.leer, 'Error al leer');
    void lector.leer(despues.leer, 'Error al leer');

    despues.responder('nueva');
    await asentar();
    // `antes` took turn 1 and `despues` turn 2; the turn is still 2, so whatever ends turn 1 now
    // leaves the state alone.
    terminar(antes);
    await asentar();

    expect(vista(lector)).toEqual({ fase: 'lista', valor: 'nueva' });
  });

  it('drops an earlier answer that comes while the later read is still under way', async () => {
    const lector = new Lector<string>();
    const antes = pendiente<string>();
    const despues = pendiente<string>();
    void lector.leer(antes.leer, 'Error al leer');
    void lector.leer(despues.leer, 'Error al leer');

    antes.responder('vieja');
    await asentar();
    // Still `leyendo` with no value: the dropped answer neither fills the value nor ends the
    // phase, which belongs to `despues`.
    expect(vista(lector)).toEqual({ fase: 'leyendo', valor: undefined });
    despues.responder('nueva');
    await asentar();
    expect(vista(lector)).toEqual({ fase: 'lista', valor: 'nueva' });
  });

  // An undefined `alFallar` falls to the parameter's default, which returns the value it is given:
  // `['a']` stays. The other row's function ignores that value and leaves an empty list.
  it.each([
    ['keeps what was shown by default', undefined, ['a']],
    ['shows what the screen gives instead', () => [], []],
  ])('on a failure logs it and %s', async (_, alFallar, queda) => {
    silenciarLog();
    const lector = new Lector<string[]>();
    await lector.leer(async () => ['a'], 'Error al leer');
    const fallo = new Error('disco lleno');

    // `toBe` asks for the very same error: the caller gets the read's own failure, although the
    // reader has handled and logged it too.
    await expect(lector.leer(() => Promise.reject(fallo), 'Error al cargar tareas', alFallar)).rejects.toBe(
      fallo,
    );
    await asentar();

    expect(vista(lector)).toEqual({ fase: 'fallida', valor: queda });
    expect(log.mock.calls[0]).toEqual(['Error al cargar tareas', fallo]);
  });

  it('fails a read that throws before it gives a promise like one that rejects', async () => {
    silenciarLog();
    const lector = new Lector<number>();
    const fallo = new Error('sin base');
    // Not an `async` function on purpose: that would turn the throw into a rejection, and the path
    // where `leer` itself throws would go untested.
    const leer: Leer<number> = () => {
      throw fallo;
    };

    await expect(lector.leer(leer, 'Error al contar')).rejects.toBe(fallo);
    await asentar();

    expect(vista(lector)).toEqual({ fase: 'fallida', valor: undefined });
    expect(log.mock.calls[0]).toEqual(['Error al contar', fallo]);
  });

  it('logs the failure of a read dropped meanwhile, and shows nothing of it', async () => {
    silenciarLog();
    const lector = new Lector<number>();
    const antes = pendiente<number>();
    void lector.leer(antes.leer, 'Error al contar');
    // Moves the turn from 1 to 2, so the failure below comes from an old turn: it is logged before
    // the turn is compared, and then changes nothing.
    lector.soltar();
    const fallo = new Error('disco');
    antes.fallar(fallo);
    await asentar();

    expect(vista(lector)).toEqual({ fase: 'inactiva', valor: undefined });
    expect(log.mock.calls[0]).toEqual(['Error al contar', fallo]);
  });

  it('shows what `poner` gives over a read under way, which it drops, and still gives that read its answer', async () => {
    const lector = new Lector<number>();
    await lector.leer(async () => 2, 'Error al contar');
    const enCurso = pendiente<number>();
    // The promise is kept, since the caller's answer and what is shown part ways from here on.
    const respuesta = lector.leer(enCurso.leer, 'Error al contar');

    lector.poner((n) => (n ?? 0) + 1);
    // The read under way had kept the earlier 2 as its value, so the change gives 2 + 1 = 3, and
    // the phase is `lista` without waiting for any answer.
    expect(vista(lector)).toEqual({ fase: 'lista', valor: 3 });
    enCurso.responder(2);

    // The caller still receives 2, while the value shown stays 3, as `poner` has moved the turn
    // on.
    expect(await respuesta).toBe(2);
    expect(vista(lector)).toEqual({ fase: 'lista', valor: 3 });
  });

  it('once let go, shows nothing a read under way answers and is no longer busy; an answered read stays', async () => {
    const lector = new Lector<string>();
    await lector.leer(async () => 'a', 'Error al leer');
    lector.soltar();
    // `soltar` changes the state only while it is `leyendo`; an answered one keeps its phase and
    // value.
    expect(vista(lector)).toEqual({ fase: 'lista', valor: 'a' });

    const enCurso = pendiente<string>();
    void lector.leer(enCurso.leer, 'Error al leer');
    lector.soltar();
    // The phase goes back to `inactiva`, but the value carried over from the first read is kept.
    expect(vista(lector)).toEqual({ fase: 'inactiva', valor: 'a' });
    enCurso.responder('b');
    await asentar();
    expect(vista(lector)).toEqual({ fase: 'inactiva', valor: 'a' });
  });

  it('tells its listeners of every change until they leave, each change a new state', async () => {
    const lector = new Lector<string>();
    const estados: EstadoLectura<string>[] = [];
    const dejar = lector.suscribir(() => estados.push(lector.actual()));

    await lector.leer(async () => 'a', 'Error al leer');
    lector.poner(() => 'b');
    dejar();
    lector.poner(() => 'c');

    expect(estados.map((e) => [e.fase, e.valor])).toEqual([
      ['leyendo', undefined],
      ['lista', 'a'],
      ['lista', 'b'],
    ]);
    // A set counts objects by identity, so 3 means no state was altered in place.
    // `useSyncExternalStore` relies on this in `useLectura`: it compares snapshots by identity and
    // would miss a change made inside the same object.
    expect(new Set(estados).size).toBe(3);
  });
});

describe('faseDe', () => {
  const leerA: Leer<string> = async () => 'a';
  const leerB: Leer<string> = async () => 'b';
  const estado = (
    fase: EstadoLectura<string>['fase'],
    de: Leer<string> | undefined,
  ): EstadoLectura<string> => ({
    fase,
    valor: 'a',
    de,
  });

  // The rows cover both ways through `faseDe`: when `de` is the read asked, the state's own phase
  // holds, also when both are undefined; otherwise the phase is `leyendo` if a read is asked and
  // `inactiva` if none is.
  it.each([
    ['the answered read is the one asked', estado('lista', leerA), leerA, 'lista'],
    ['the failed read is the one asked', estado('fallida', leerA), leerA, 'fallida'],
    ['another read is asked and has not started yet', estado('lista', leerA), leerB, 'leyendo'],
    ['a read is asked for the first time', estado('inactiva', undefined), leerA, 'leyendo'],
    ['nothing is asked any more', estado('lista', leerA), undefined, 'inactiva'],
    ['nothing was ever asked', estado('inactiva', undefined), undefined, 'inactiva'],
  ] as const)('%s', (_, e, leer, fase) => {
    expect(faseDe(e, leer)).toBe(fase);
  });
});
