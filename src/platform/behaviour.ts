// A facility's behaviour suite is a list of cases that every implementation of it must pass. A case
// throws on a fault and needs no test framework, so one list runs under Vitest in Node and on a
// harness page in the browser.

export interface BehaviourCase<I> {
  readonly name: string;
  run(implementation: I): Promise<void>;
}

function equal(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Members holding undefined count as absent, as they do once sent between threads.
  const keys = (o: object) => Object.keys(o).filter((k) => (o as Record<string, unknown>)[k] !== undefined);
  const [ka, kb] = [keys(a), keys(b)];
  return (
    ka.length === kb.length &&
    ka.every((k) => equal((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

/** Fails unless `actual` deeply equals `expected`. */
export function same(actual: unknown, expected: unknown, what = 'the value'): void {
  if (!equal(actual, expected))
    throw new Error(`Expected ${what} to be ${shown(expected)}, got ${shown(actual)}`);
}

/** Fails unless `work` rejects with an error whose message matches `pattern`. */
export async function rejects(work: Promise<unknown>, pattern: RegExp | string): Promise<void> {
  let outcome: unknown;
  try {
    outcome = await work;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const matches = typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);
    if (!matches) throw new Error(`Expected a failure matching ${String(pattern)}, got "${message}"`);
    return;
  }
  throw new Error(`Expected a failure matching ${String(pattern)}, got ${shown(outcome)}`);
}
