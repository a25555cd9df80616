// The heap of the page and of its Workers, nested ones included, through the DevTools protocol: Playwright lists
// nested Workers but offers no way to ask them for their heap, so the page's session attaches to them,
// and each Worker's session to the Workers it starts. Each is sampled until it ends, and the peak kept.

const SAMPLE_MS = 20;

/** Starts watching `page`; `peaks(match)` gives the highest heap seen in a Worker whose address matches. */
export async function watchWorkerHeaps(page) {
  const cdp = await page.context().newCDPSession(page);
  let nextId = 1;
  const pending = new Map();
  // Worker sessions by id: the route of session ids from the page's session down to it, and its address.
  const workers = new Map();
  const peaks = new Map();

  /** Sends `method` to the Worker at the end of `route`, each hop wrapped in the one above it. */
  function send(route, method, params = {}) {
    const id = nextId++;
    let message = JSON.stringify({ id, method, params });
    for (let i = route.length - 1; i > 0; i--) {
      message = JSON.stringify({
        id: nextId++,
        method: 'Target.sendMessageToTarget',
        params: { sessionId: route[i], message },
      });
    }
    const answered = new Promise((resolve) => pending.set(id, resolve));
    cdp.send('Target.sendMessageToTarget', { sessionId: route[0], message }).catch(() => pending.delete(id));
    return answered;
  }

  function received(route, text) {
    const message = JSON.parse(text);
    if (message.method === 'Target.receivedMessageFromTarget') {
      return received([...route, message.params.sessionId], message.params.message);
    }
    if (message.method === 'Target.attachedToTarget')
      return attached([...route, message.params.sessionId], message.params);
    if (message.method === 'Target.detachedFromTarget') return void workers.delete(message.params.sessionId);
    if (message.id !== undefined && pending.has(message.id)) {
      pending.get(message.id)(message.result);
      pending.delete(message.id);
    }
  }

  function attached(route, { targetInfo }) {
    if (targetInfo.type !== 'worker') return;
    const sessionId = route[route.length - 1];
    workers.set(sessionId, { route, url: targetInfo.url });
    void send(route, 'Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  }

  cdp.on('Target.attachedToTarget', (event) => attached([event.sessionId], event));
  cdp.on('Target.detachedFromTarget', (event) => workers.delete(event.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (event) => received([event.sessionId], event.message));
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  let pagePeak = { usedBytes: 0, withBackingBytes: 0 };
  const highest = (peak, usage) => ({
    usedBytes: Math.max(peak.usedBytes, usage.usedSize),
    withBackingBytes: Math.max(peak.withBackingBytes, usage.usedSize + (usage.backingStorageSize ?? 0)),
  });
  const timer = setInterval(() => {
    cdp.send('Runtime.getHeapUsage').then(
      (usage) => (pagePeak = highest(pagePeak, usage)),
      // A page between two documents has no heap to give.
      () => undefined,
    );
    for (const { route, url } of workers.values()) {
      void send(route, 'Runtime.getHeapUsage').then((usage) => {
        if (usage === undefined) return;
        peaks.set(url, highest(peaks.get(url) ?? { usedBytes: 0, withBackingBytes: 0 }, usage));
      });
    }
  }, SAMPLE_MS);

  return {
    /** The peaks since the last reset, over the Workers whose address holds `part`. */
    peak(part) {
      const matching = [...peaks.entries()].filter(([url]) => url.includes(part)).map(([, p]) => p);
      return {
        usedBytes: Math.max(0, ...matching.map((p) => p.usedBytes)),
        withBackingBytes: Math.max(0, ...matching.map((p) => p.withBackingBytes)),
      };
    },
    /** The page's heap now. */
    pageNow: async () =>
      highest({ usedBytes: 0, withBackingBytes: 0 }, await cdp.send('Runtime.getHeapUsage')),
    /** The page's own peak since the last reset. */
    pagePeak: () => pagePeak,
    reset: () => {
      peaks.clear();
      pagePeak = { usedBytes: 0, withBackingBytes: 0 };
    },
    stop: () => clearInterval(timer),
  };
}
