// An init script for pages whose Workers must run in an engine that lacks something: set
// `globalThis.carenciasMotor` to the names of CARENCIAS first. Each Worker concerned is the application's own,
// loaded by a module that first takes those things away there. Used by the browser tests and the benchmarks.
(() => {
  const CARENCIAS = {
    // Engines without sync access handles, as WebKit before they came, and sessions that refuse the origin's files.
    sinPool: ['database.worker', 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;'],
    // Private modes that keep nothing: IndexedDB refused too.
    sinIndexedDb: [
      'database.worker',
      `const negado = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
       globalThis.IDBFactory.prototype.open = negado;
       globalThis.IDBFactory.prototype.databases = negado;`,
    ],
    // Sessions that refuse the origin's files.
    sinArchivos: [
      'database.worker',
      `StorageManager.prototype.getDirectory = async () => {
         throw new DOMException('The operation is insecure.', 'SecurityError');
       };`,
    ],
    // Workers without OffscreenCanvas.
    sinLienzo: ['codec.worker', 'delete self.OffscreenCanvas;'],
    // An encoder that fails outright, as a lost graphics process makes it.
    codificadorRoto: [
      'codec.worker',
      `OffscreenCanvas.prototype.getContext = () => { throw new Error('The graphics process was lost'); };`,
    ],
  };
  const negado = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // What a mode that keeps nothing refuses the page itself too.
  const EN_LA_PAGINA = {
    sinIndexedDb: () => {
      globalThis.IDBFactory.prototype.open = negado;
      globalThis.IDBFactory.prototype.databases = negado;
    },
    sinArchivos: () => {
      globalThis.StorageManager.prototype.getDirectory = async () => negado();
    },
  };
  for (const nombre of globalThis.carenciasMotor ?? []) EN_LA_PAGINA[nombre]?.();
  const elegidas = (globalThis.carenciasMotor ?? []).map((nombre) => CARENCIAS[nombre]).filter(Boolean);
  if (elegidas.length === 0) return;
  const modulo = (fuente) => URL.createObjectURL(new Blob([fuente], { type: 'text/javascript' }));
  const Nativo = globalThis.Worker;
  globalThis.Worker = class extends Nativo {
    constructor(url, options) {
      const direccion = new URL(String(url), globalThis.location.href).href;
      const prologo = elegidas
        .filter(([trabajador]) => direccion.includes(trabajador))
        .map(([, codigo]) => codigo)
        .join('\n');
      // Static imports run in order and before the Worker takes its first message; an awaited import would
      // let the tab's first messages reach it before the application's module listens.
      const envuelto = () =>
        modulo(`import ${JSON.stringify(modulo(prologo))};\nimport ${JSON.stringify(direccion)};`);
      super(prologo === '' ? url : envuelto(), options);
    }
  };
})();
