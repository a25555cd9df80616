/** Installs the offline shell in builds served over HTTP(S); development keeps the network only. */
export function registrarServicioOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}service-worker.js`)
    .catch(() => undefined);
}
