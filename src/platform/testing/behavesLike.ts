import { describe, it } from 'vitest';
import type { BehaviourCase } from '../behaviour';

/** Runs a facility's behaviour suite against one implementation, one test per case. */
export function itBehavesLike<I>(
  label: string,
  cases: readonly BehaviourCase<I>[],
  implementation: () => I,
): void {
  describe(label, () => {
    for (const c of cases) it(c.name, () => c.run(implementation()));
  });
}
