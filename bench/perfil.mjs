// Where the page's main thread spends a step: CPU profiles through CDP (Profiler), written to bench/results/
// for DevTools, and summed by function for the report.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './support.mjs';

const SAMPLE_US = 200;

/**
 * Profiles `page`: `start()` and `stop()` around each stretch of a step, then `end(name)` writes the step's
 * last stretch under `name` and gives the summary of all of its stretches.
 */
export async function perfilador(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  let profiles = [];
  return {
    start: () => cdp.send('Profiler.start'),
    async stop() {
      profiles.push((await cdp.send('Profiler.stop')).profile);
    },
    end(name) {
      writeFileSync(join(root, 'bench/results', `${name}.cpuprofile`), JSON.stringify(profiles.at(-1)));
      const summary = summarize(profiles);
      profiles = [];
      return summary;
    },
  };
}

/** `work` profiled whole as one stretch, with its result and its summary. */
export async function perfilado(perfil, name, work) {
  await perfil.start();
  let result;
  try {
    result = await work();
  } finally {
    await perfil.stop();
  }
  return { result, summary: perfil.end(name) };
}

/**
 * Self time by function (name, file and line) over the stretches, the largest first, without the idle time.
 * "(program)" is the browser's own work on the thread: parsing, compiling, style, layout and paint.
 */
function summarize(profiles, top = 12) {
  const byFunction = new Map();
  let busyUs = 0;
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, i) => {
      const us = profile.timeDeltas[i] ?? 0;
      const { functionName, url, lineNumber } = nodes.get(id).callFrame;
      if (functionName === '(idle)') return;
      busyUs += us;
      const file = url.slice(url.lastIndexOf('/') + 1);
      const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + us);
    });
  }
  return {
    stretches: profiles.length,
    busyMs: busyUs / 1000,
    functions: [...byFunction.entries()]
      .sort(([, a], [, b]) => b - a)
      .slice(0, top)
      .map(([name, us]) => ({ name, ms: us / 1000 })),
  };
}

export function formatProfile(title, { stretches, busyMs, functions }) {
  const each = stretches > 1 ? `, ${(busyMs / stretches).toFixed(1)} ms each of ${stretches}` : '';
  return [
    `  ${title}: ${busyMs.toFixed(1)} ms busy${each}, by self time`,
    ...functions.map((f) => `    ${f.ms.toFixed(1).padStart(8)} ms  ${f.name}`),
  ];
}
