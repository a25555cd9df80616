import type { Page } from '@playwright/test';

type Trabajador = 'database.worker' | 'codec.worker';

/**
 * Starts the page's Worker `trabajador` in an engine that lacks what `prologo` takes away: the Worker is the
 * application's own, loaded by a module that first runs `prologo` there.
 */
async function enTrabajador(page: Page, trabajador: Trabajador, prologo: string): Promise<void> {
  await page.addInitScript(
    ([nombre, codigo]) => {
      const modulo = (fuente: string) => URL.createObjectURL(new Blob([fuente], { type: 'text/javascript' }));
      const Nativo = window.Worker;
      window.Worker = class extends Nativo {
        constructor(url: string | URL, options?: WorkerOptions) {
          const direccion = new URL(String(url), location.href).href;
          // Static imports run in order and before the Worker takes its first message; an awaited import
          // would let the tab's first messages reach it before the application's module listens.
          const envuelto = () =>
            modulo(`import ${JSON.stringify(modulo(codigo))};\nimport ${JSON.stringify(direccion)};`);
          super(direccion.includes(nombre) ? envuelto() : url, options);
        }
      };
    },
    [trabajador, prologo] as const,
  );
}

/**
 * The database Worker in an engine without sync access handles, as WebKit before they came and sessions that
 * refuse the origin's files are; with `sinIndexedDb`, one that refuses IndexedDB too, as private modes that
 * keep nothing do.
 */
export const sinPool = (page: Page, { sinIndexedDb = false } = {}) =>
  enTrabajador(
    page,
    'database.worker',
    `delete FileSystemFileHandle.prototype.createSyncAccessHandle;
    if (${sinIndexedDb}) {
      const negado = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
      IDBFactory.prototype.open = negado;
      IDBFactory.prototype.databases = negado;
    }`,
  );

/** The image Worker in an engine whose Workers have no OffscreenCanvas. */
export const sinLienzoEnTrabajador = (page: Page) =>
  enTrabajador(page, 'codec.worker', 'delete self.OffscreenCanvas;');

/** The image Worker in an engine whose encoder fails outright, as a lost graphics process makes it. */
export const codificadorRoto = (page: Page) =>
  enTrabajador(
    page,
    'codec.worker',
    `OffscreenCanvas.prototype.getContext = () => { throw new Error('The graphics process was lost'); };`,
  );
