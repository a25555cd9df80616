// Where the page's main thread spends a step: a CPU profile through CDP (Profiler), written whole to
// bench/results/ for DevTools, and summed by function for the report.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './support.mjs';

const SAMPLE_US = 200;

/** `perfilar(name, work)` runs `work` with `page` profiled and gives its result and its profile's summary. */
export async function perfilador(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  return async (name, work) => {
    await cdp.send('Profiler.start');
    let result;
    try {
      result = await work();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(root, 'bench/results', `${name}.cpuprofile`), JSON.stringify(profile));
      result = { result, summary: summarize(profile) };
    }
    return result;
  };
}

/**
 * Self time by function (name, file and line), the largest first, without the idle time. "(program)" is the
 * browser's own work on the thread: parsing, compiling, style, layout and paint.
 */
function summarize(profile, top = 12) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map();
  profile.samples.forEach((id, i) => selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFunction = new Map();
  let busyUs = 0;
  for (const [id, us] of selfUs) {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    if (functionName === '(idle)') continue;
    busyUs += us;
    const file = url.slice(url.lastIndexOf('/') + 1);
    const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + us);
  }
  return {
    busyMs: busyUs / 1000,
    functions: [...byFunction.entries()]
      .sort(([, a], [, b]) => b - a)
      .slice(0, top)
      .map(([name, us]) => ({ name, ms: us / 1000 })),
  };
}

export function formatProfile(title, { busyMs, functions }) {
  return [
    `  ${title}: ${busyMs.toFixed(1)} ms busy, by self time`,
    ...functions.map((f) => `    ${f.ms.toFixed(1).padStart(8)} ms  ${f.name}`),
  ];
}
