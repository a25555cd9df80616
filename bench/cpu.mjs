// The processor of a slower phone: Chromium's CDP Emulation.setCPUThrottlingRate on the page. It slows the
// page's own thread only; the Workers it starts run at the machine's speed.

/** The slowdowns asked for with `--cpu N`, one or more times (the texts given), each a factor over 1. */
export function cpuRates(texts = []) {
  return texts.map((text) => {
    const rate = Number(text);
    if (!Number.isFinite(rate) || rate <= 1) throw new Error(`--cpu takes a factor over 1, not ${text}`);
    return rate;
  });
}

/**
 * The slowdown of `page`'s main thread: the function returned sets it (1 lifts it). It holds across reloads
 * while the session that set it lives, which is as long as the page.
 */
export async function cpuThrottle(page) {
  const cdp = await page.context().newCDPSession(page);
  return (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
