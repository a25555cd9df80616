// Every figure is taken the same way: untimed reset, then the timed work; warm-ups are dropped.

export interface Repetitions {
  readonly warmup: number;
  readonly repetitions: number;
}

/** Milliseconds of each repetition after the warm-ups; `timed` reports its own duration. */
export async function samples(
  { warmup, repetitions }: Repetitions,
  reset: () => unknown,
  timed: () => number | Promise<number>,
): Promise<number[]> {
  const kept: number[] = [];
  for (let i = 0; i < warmup + repetitions; i++) {
    await reset();
    const ms = await timed();
    if (i >= warmup) kept.push(ms);
  }
  return kept;
}

/** Wall-clock milliseconds of `work` on the calling thread. */
export async function elapsed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Wall-clock milliseconds of synchronous work: no await, so nothing else can run inside the figure. */
export function elapsedSync(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** A figure of a write that did not happen is worthless. */
export function expectRows(actual: number, expected: number, what: string): void {
  if (actual !== expected) throw new Error(`${what}: ${actual} rows stored, expected ${expected}`);
}
