import type { Conductor, Elemento } from './conductor';

// What a user waits for (a sign-in, a store, a run) can take seconds on a loaded machine.
const ESPERA_MS = 20_000;
const SONDEO_MS = 100;

const pausa = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A browser that has ended answers nothing more: the wait stops at once and says why, not at its deadline. */
function vivo(c: Conductor): void {
  const razon = c.perdido();
  if (razon !== undefined) throw new Error(razon);
}

/** A text as an XPath literal; none of the application's texts holds both kinds of quote. */
const literal = (texto: string) => (texto.includes("'") ? `"${texto}"` : `'${texto}'`);

/**
 * A button (native, Ionic or by role) by its text or its accessible name, also when that name goes on with
 * what the button acts on (a task card's "Agregar foto 1.2.2.1 …").
 */
export const boton = (nombre: string): string =>
  `//*[(self::button or self::ion-button or @role='button') and (normalize-space(.)=${literal(nombre)} or @aria-label=${literal(nombre)} or starts-with(@aria-label, ${literal(`${nombre} `)}))]`;

/** What a step looks for: an XPath, and for what XPath cannot see, a function of the element that must hold. */
export type Objetivo = string | { xpath: string; filtro: string };

const partes = (objetivo: Objetivo) =>
  typeof objetivo === 'string' ? { xpath: objetivo, filtro: undefined } : objetivo;

/**
 * A toolkit button among those `xpath` names, by its accessible name, exact or (with `empieza`) its start: the
 * toolkit moves the name onto the native button inside its shadow root, where XPath does not reach.
 */
export const botonDelToolkit = (xpath: string, nombre: string, { empieza = false } = {}): Objetivo => ({
  xpath,
  filtro: `(el) => {
    const nombre = el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '';
    return ${empieza} ? nombre.startsWith(${JSON.stringify(nombre)}) : nombre === ${JSON.stringify(nombre)};
  }`,
});

/** A text field by its placeholder. */
export const campo = (placeholder: string) =>
  `//*[(self::input or self::textarea) and @placeholder=${literal(placeholder)}]`;

/** An element with a text of its own that reads exactly `texto`. */
export const texto = (texto: string) => `//*[text()[normalize-space(.)=${literal(texto)}]]`;

/** An element with a text of its own that holds `parte`. */
export const contiene = (parte: string) => `//*[text()[contains(normalize-space(.), ${literal(parte)})]]`;

/** An element of that class, holding `conTexto` somewhere in it when given. */
export const clase = (nombre: string, conTexto?: string) =>
  `//*[contains(concat(' ', normalize-space(@class), ' '), ' ${nombre} ')` +
  (conTexto === undefined ? ']' : ` and contains(normalize-space(.), ${literal(conTexto)})]`);

/** Waits until an element matching `xpath` is shown (or, with `ocultos`, is in the page at all). */
export async function esperar(
  c: Conductor,
  objetivo: Objetivo,
  { ms = ESPERA_MS, ocultos = false } = {},
): Promise<Elemento> {
  const { xpath, filtro } = partes(objetivo);
  const plazo = Date.now() + ms;
  for (;;) {
    // A page being replaced answers with an error: it is asked again.
    const encontrado = await c.buscar(xpath, ocultos, filtro).catch(() => undefined);
    if (encontrado !== undefined) return encontrado;
    vivo(c);
    if (Date.now() > plazo)
      throw new Error(
        `Nothing shown within ${ms} ms matches ${xpath}${filtro === undefined ? '' : ` and ${filtro}`}`,
      );
    await pausa(SONDEO_MS);
  }
}

/** Waits until the JavaScript expression is true in the page, for what XPath cannot reach (shadow roots). */
export async function cumplido(c: Conductor, expresion: string, ms = ESPERA_MS): Promise<void> {
  const plazo = Date.now() + ms;
  while (!(await c.evaluar<boolean>(expresion).catch(() => false))) {
    vivo(c);
    if (Date.now() > plazo) throw new Error(`Not true within ${ms} ms: ${expresion}`);
    await pausa(SONDEO_MS);
  }
}

/** Waits until nothing matching `xpath` is shown. */
export async function ausente(c: Conductor, xpath: string): Promise<void> {
  const plazo = Date.now() + ESPERA_MS;
  while ((await c.buscar(xpath).catch(() => undefined)) !== undefined) {
    vivo(c);
    if (Date.now() > plazo) throw new Error(`Still shown after ${ESPERA_MS} ms: ${xpath}`);
    await pausa(SONDEO_MS);
  }
}

// Whether the element is in view, has not moved between two frames, and is what a tap on its middle reaches:
// a tap on something still sliding in, or under a closing dialog, would be lost.
const QUIETO = `(el) => new Promise((resolve) => {
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const antes = el.getBoundingClientRect();
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const r = el.getBoundingClientRect();
    const arriba = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const igual = ['x', 'y', 'width', 'height'].every((k) => r[k] === antes[k]);
    resolve(igual && r.width > 0 && arriba !== null && (el.contains(arriba) || el.getRootNode().host === arriba));
  }));
})`;

/** Taps what `xpath` names once it is shown and still; one replaced as it is tapped is found again. */
export async function pulsar(c: Conductor, objetivo: Objetivo): Promise<void> {
  const plazo = Date.now() + ESPERA_MS;
  for (;;) {
    try {
      const elemento = await esperar(c, objetivo);
      if (await elemento.evaluar<boolean>(QUIETO)) return await elemento.pulsar();
    } catch (error) {
      vivo(c);
      if (Date.now() > plazo) throw error;
    }
    if (Date.now() > plazo)
      throw new Error(`Never still and uncovered within ${ESPERA_MS} ms: ${partes(objetivo).xpath}`);
    await pausa(SONDEO_MS);
  }
}

export async function escribir(c: Conductor, xpath: string, valor: string): Promise<void> {
  await (await esperar(c, xpath)).escribir(valor);
}
