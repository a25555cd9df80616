/*
 * Runs `PilaPaginas` and `Historial` together over a simulated tab, checking that the open layers
 * and the browser's entries stay in step. `montar` connects the history, lets any initial move
 * finish and only then builds the stack. Stack changes show at once while history moves land
 * later, so tests await `quieta` before reading the depth or whether the tab left the application.
 * Panels register with the same `Historial` as the pages, which is how their closing order and
 * simultaneous changes are tested.
 */
import { describe, expect, it } from 'vitest';
import { Historial, type EntradaHistorial, type HistoriaSesion, type VentanaHistorial } from './historial';
import type { Pagina } from './paginas';
import { PilaPaginas } from './pilaPaginas';

const FUERA = Symbol('the site before the application');

/**
 * A tab's session history as Chromium keeps it: pushing drops the forward entries; moves happen
 * later, one by one, each counted from where the one before landed, or from where the tab stood when
 * the first was asked (an entry pushed in between does not count); each tells the page (popstate),
 * unless it left the page.
 */
class VentanaSimulada implements VentanaHistorial, HistoriaSesion {
  /**
   * Index 0 holds `FUERA`, so the application's first entry is index 1 and `profundidad` is
   * `indice` minus one.
   */
  readonly entradas: unknown[];
  indice: number;
  fuera = false;
  /**
   * Where the next move counts from. It equals `indice` while no move is pending and may lag
   * behind it when an entry is pushed during one.
   */
  private desde: number;
  private pendientes = 0;
  private readonly oyentes = new Set<(evento: { state: unknown }) => void>();

  /** `anteriores`: the application's entries so far, the current one last. */
  constructor(anteriores: unknown[]) {
    this.entradas = [FUERA, ...anteriores];
    this.indice = anteriores.length;
    this.desde = this.indice;
  }

  get history(): HistoriaSesion {
    return this;
  }

  addEventListener(_tipo: 'popstate', oyente: (evento: { state: unknown }) => void): void {
    this.oyentes.add(oyente);
  }

  removeEventListener(_tipo: 'popstate', oyente: (evento: { state: unknown }) => void): void {
    this.oyentes.delete(oyente);
  }

  get state(): unknown {
    return this.entradas[this.indice];
  }

  pushState(data: unknown): void {
    this.entradas.splice(this.indice + 1, Infinity, data);
    this.indice++;
    // With a move pending the base stays put. Standing at index 2, `go(-1)` followed by a push to
    // index 3 still lands on 1, not 2, so the pushed entry is passed over.
    if (this.pendientes === 0) this.desde = this.indice;
  }

  replaceState(data: unknown): void {
    this.entradas[this.indice] = data;
  }

  go(delta: number): void {
    this.pendientes++;
    // The delay matters: code running straight after `go` still sees the old entry, and listeners
    // hear of the move only in a later task.
    setTimeout(() => {
      this.pendientes--;
      const destino = Math.min(Math.max(this.desde + delta, 0), this.entradas.length - 1);
      this.desde = destino;
      // A move that ends where the tab already stands fires no event, so nothing may wait for one.
      if (destino === this.indice) return;
      this.indice = destino;
      if (this.state === FUERA) this.fuera = true;
      else for (const oyente of this.oyentes) oyente({ state: this.state });
    });
  }

  /** Waits until every move asked for, also those asked for on the way, is done. */
  async quieta(): Promise<void> {
    // Listeners run inside the timer callback, so a move they ask for is already counted when this
    // condition is checked again.
    while (this.pendientes > 0) await new Promise((listo) => setTimeout(listo));
  }

  /** How many entries stand between the current one and the application's first. */
  get profundidad(): number {
    return this.indice - 1;
  }
}

/**
 * The login name serves only as a label, which `abiertas` in `montar` prints to tell pages apart.
 */
function pagina(loginName: string): Pagina {
  return { nombre: 'singleSignOn', parametros: { loginName, usarPassword: true, idHostOpenId: 0 } };
}

/** `conexiones`: how many times the root connects, each but the last followed by its disconnection. */
async function montar(anteriores: unknown[] = [null], conexiones = 1) {
  const sesion = new VentanaSimulada(anteriores);
  const historial = new Historial(sesion);
  // The listener goes before a move asked by this connection can land. The last connection has to
  // hear it end, since `Historial` starts its move back only once.
  for (let i = 1; i < conexiones; i++) historial.conectar()();
  historial.conectar();
  await sesion.quieta();
  const pila = new PilaPaginas(historial, { nombre: 'login', parametros: {} });
  const abiertas = () =>
    pila.abiertas().map(({ pagina: p }) => (p.nombre === 'singleSignOn' ? p.parametros.loginName : p.nombre));
  const volverAtras = async (veces = 1) => {
    // Each step waits for the one before, along with any correction it causes, as separate presses
    // of the back button would.
    for (let i = 0; i < veces; i++) {
      sesion.go(-1);
      await sesion.quieta();
    }
  };
  return { sesion, historial, pila, abiertas, volverAtras };
}

/** A panel as a screen holds it: open, it keeps an entry; the back action closes it. */
function panel(historial: Historial, cerrados: string[], nombre: string) {
  // The back action has already consumed the entry when this callback runs, so the panel only
  // forgets it. `cerrarPropio` is the other way out and must hand the entry back itself.
  let entrada: EntradaHistorial | undefined = historial.abrir(() => {
    cerrados.push(nombre);
    entrada = undefined;
  });
  return {
    cerrarPropio: () => {
      entrada?.quitar();
      entrada = undefined;
    },
    get abierto() {
      return entrada !== undefined;
    },
  };
}

describe('pages', () => {
  it('each page opened on top adds an entry; the back action closes the topmost until the first page, then leaves', async () => {
    const { sesion, pila, abiertas, volverAtras } = await montar();
    pila.abrir(pagina('a'));
    pila.abrir(pagina('b'));
    expect(sesion.profundidad).toBe(2);

    await volverAtras();
    expect(abiertas()).toEqual(['login', 'a']);
    await volverAtras();
    expect(abiertas()).toEqual(['login']);
    expect(sesion.fuera).toBe(false);
    await volverAtras();
    expect(sesion.fuera).toBe(true);
  });

  it('the back arrow steps the history back with the stack, and never closes the first page', async () => {
    const { sesion, pila, abiertas } = await montar();
    pila.abrir(pagina('a'));
    pila.volver();
    // Checked before `quieta` on purpose: the page leaves the stack at once, while the browser's
    // step back is still to come.
    expect(abiertas()).toEqual(['login']);
    await sesion.quieta();
    expect(sesion.profundidad).toBe(0);

    pila.volver();
    await sesion.quieta();
    expect(abiertas()).toEqual(['login']);
    expect(sesion.fuera).toBe(false);
  });

  it('forward to a page already closed is turned back, leaving the stack as it is', async () => {
    const { sesion, pila, abiertas, volverAtras } = await montar();
    pila.abrir(pagina('a'));
    pila.abrir(pagina('b'));
    pila.volver();
    await volverAtras();
    expect(abiertas()).toEqual(['login']);

    // Lands at depth 2 with no layers left, so `Historial` answers with `go(-2)`. The forward
    // entries remain until the next push drops them.
    sesion.go(2);
    await sesion.quieta();
    expect(abiertas()).toEqual(['login']);
    expect(sesion.profundidad).toBe(0);
    pila.abrir(pagina('c'));
    await volverAtras();
    expect(abiertas()).toEqual(['login']);
  });

  it('a page put in place of another takes over its entry; in place of the first page it adds none', async () => {
    const { sesion, pila, abiertas, volverAtras } = await montar();
    pila.reemplazar(pagina('inicio'));
    expect(sesion.profundidad).toBe(0);
    pila.abrir(pagina('a'));
    pila.reemplazar(pagina('b'));
    expect(sesion.profundidad).toBe(1);
    expect(abiertas()).toEqual(['inicio', 'b']);

    await volverAtras();
    expect(abiertas()).toEqual(['inicio']);
  });

  it("a stack that goes gives its pages' entries up; the one after it starts at the first entry", async () => {
    const { sesion, historial, pila, volverAtras } = await montar();
    pila.abrir(pagina('a'));
    pila.abrir(pagina('b'));
    pila.soltar();
    await sesion.quieta();
    expect(sesion.profundidad).toBe(0);

    // The new stack shares the same `Historial`. Had the two old entries stayed, leaving would
    // take two more back actions.
    const siguiente = new PilaPaginas(historial, { nombre: 'login', parametros: {} });
    siguiente.abrir(pagina('c'));
    await volverAtras();
    expect(siguiente.abiertas().map(({ pagina: p }) => p.nombre)).toEqual(['login']);
    await volverAtras();
    expect(sesion.fuera).toBe(true);
  });

  it.each([
    ['once', 1],
    ['twice, as the development build mounts it', 2],
  ])(
    'after a reload the application goes back to its first entry, so the back action there leaves: connected %s',
    async (_veces, conexiones) => {
      // The tab stands at depth 2 with no layers in the new load, so connecting asks for `go(-2)`
      // and ends on the first entry.
      const anteriores = [0, 1, 2].map((profundidad) => ({ profundidad }));
      const { sesion, pila, abiertas, volverAtras } = await montar(anteriores, conexiones);
      expect(sesion.profundidad).toBe(0);
      pila.abrir(pagina('a'));
      await volverAtras();
      expect(abiertas()).toEqual(['login']);
      await volverAtras();
      expect(sesion.fuera).toBe(true);
    },
  );
});

describe('panels', () => {
  it('the back action closes the topmost of two panels first, then the other, then the page', async () => {
    const { historial, pila, abiertas, volverAtras } = await montar();
    const cerrados: string[] = [];
    pila.abrir(pagina('a'));
    const tareas = panel(historial, cerrados, 'tareas');
    const fotos = panel(historial, cerrados, 'fotos');

    await volverAtras();
    expect(cerrados).toEqual(['fotos']);
    expect(tareas.abierto).toBe(true);
    await volverAtras();
    expect(cerrados).toEqual(['fotos', 'tareas']);
    expect(abiertas()).toEqual(['login', 'a']);
    await volverAtras();
    expect(abiertas()).toEqual(['login']);
    expect(fotos.abierto).toBe(false);
  });

  it('a jump back over several entries closes each layer above, the topmost first', async () => {
    const { sesion, historial, pila, abiertas } = await montar();
    const cerrados: string[] = [];
    pila.abrir(pagina('a'));
    panel(historial, cerrados, 'tareas');
    panel(historial, cerrados, 'fotos');
    // From depth 3 to 0 in a single event: `Historial` takes all three layers off together and
    // calls them back in reverse order, so `fotos` comes before `tareas` and the page goes last.
    sesion.go(-3);
    await sesion.quieta();
    expect(cerrados).toEqual(['fotos', 'tareas']);
    expect(abiertas()).toEqual(['login']);
  });

  it('a panel closed by its own button gives its entry up without closing anything else', async () => {
    const { sesion, historial, pila, abiertas, volverAtras } = await montar();
    const cerrados: string[] = [];
    pila.abrir(pagina('a'));
    panel(historial, cerrados, 'tareas').cerrarPropio();
    await sesion.quieta();
    expect(sesion.profundidad).toBe(1);
    expect(abiertas()).toEqual(['login', 'a']);
    // The panel's layer is removed before the browser moves. When depth 1 is reached nothing
    // stands above it, so no callback runs.
    expect(cerrados).toEqual([]);

    await volverAtras();
    expect(abiertas()).toEqual(['login']);
  });

  it('a page opened in the same moment a panel closes is not closed by the panel stepping back', async () => {
    const { sesion, historial, pila, abiertas, volverAtras } = await montar();
    const cerrados: string[] = [];
    panel(historial, cerrados, 'tareas').cerrarPropio();
    // The panel's step back is still pending, so this page's layer waits and is pushed once depth
    // 0 is reached. Pushed right away, it would be closed as a layer above the entry where the
    // move lands.
    pila.abrir(pagina('a'));
    await sesion.quieta();
    expect(abiertas()).toEqual(['login', 'a']);
    expect(sesion.profundidad).toBe(1);

    await volverAtras();
    expect(abiertas()).toEqual(['login']);
    expect(cerrados).toEqual([]);
  });

  it.each([
    ['the page is left by its back arrow', (pila: PilaPaginas) => pila.volver()],
    ['another page takes its place', (pila: PilaPaginas) => pila.reemplazar(pagina('b'))],
  ])('a panel whose page goes while it is open leaves no entry behind: %s', async (_caso, irse) => {
    const { sesion, historial, pila, volverAtras } = await montar();
    const cerrados: string[] = [];
    pila.abrir(pagina('a'));
    const tareas = panel(historial, cerrados, 'tareas');
    // The page goes first and the panel second. `Historial` discards dead layers only from the
    // top, so an entry given up beneath a live panel stays until the panel goes too.
    irse(pila);
    // Unmounted with its page, the panel gives its entry up.
    tareas.cerrarPropio();
    await sesion.quieta();
    // Going back leaves one page and depth 0; replacing leaves two and depth 1.
    expect(sesion.profundidad).toBe(pila.abiertas().length - 1);
    expect(cerrados).toEqual([]);

    await volverAtras(pila.abiertas().length);
    expect(sesion.fuera).toBe(true);
  });
});

describe('where the user was, across a reload', () => {
  it('is kept in the entry the tab stands on, and found by the next load of the tab', async () => {
    const { sesion, historial, pila, volverAtras } = await montar();
    pila.abrir(pagina('a'));
    const tareas = panel(historial, [], 'tareas');
    historial.guardarLugar(['login', 'a']);
    await sesion.quieta();

    // The reload: a new history over the same session, standing on the panel's entry.
    const despues = new Historial(sesion);
    // The place is handed out once, so the second call gives undefined. This instance is never
    // connected and leaves the session untouched.
    expect(despues.tomarLugarAnterior()).toEqual(['login', 'a']);
    expect(despues.tomarLugarAnterior()).toBeUndefined();

    // After a back move the entry it lands on holds the place as it was last kept.
    historial.guardarLugar(['login']);
    tareas.cerrarPropio();
    await volverAtras();
    // The first entry was written on connecting, before any place was known. It holds `['login']`
    // only because landing on an entry rewrites it with the latest place.
    expect(new Historial(sesion).tomarLugarAnterior()).toEqual(['login']);
  });

  // Nothing is awaited, since only the stack is examined and it changes at once.
  it('keeps what a page notes it shows beyond its parameters, and forgets it with the page', () => {
    const pila = new PilaPaginas(new Historial(new VentanaSimulada([null])), {
      nombre: 'login',
      parametros: {},
    });
    pila.abrir(pagina('a'));
    const [, a] = pila.abiertas();
    pila.anotar(a!.id, { idHostOpenId: 7 });
    expect(pila.comoSeVen()).toEqual([
      { nombre: 'login', parametros: {} },
      { nombre: 'singleSignOn', parametros: { loginName: 'a', usarPassword: true, idHostOpenId: 7 } },
    ]);
    // What is shown is left as it was opened.
    expect(pila.abiertas()[1]!.pagina).toEqual(pagina('a'));

    pila.volver();
    pila.abrir(pagina('b'));
    // The identifier belongs to the closed page, not to position 1. A late note must not reach
    // `b`, which now stands there.
    pila.anotar(a!.id, { idHostOpenId: 9 });
    expect(pila.comoSeVen()[1]).toEqual(pagina('b'));
  });
});
